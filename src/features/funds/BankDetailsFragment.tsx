/*
 * Draws a form of five labelled text inputs above one button. The typed text sits in a single
 * record keyed by field name, and a table of rows decides the order, label and hint of each input.
 * A keystroke travels from the input up to the setter for its key and comes back down as the new
 * value. Pressing the button reads none of the values; it only shows a snack bar message.
 */
import { useId, useState } from 'react';
import { Box, Button, TextField, Typography } from '@mui/material';
import { useAppLocalizations } from '../../l10n';
import { commonTexts } from '../../l10n/commonTexts';
import { showSnackBar } from '../../ui/SnackBarHost';
import { FundsFrame } from './FundsFrame';

function LabelledField({ label, hint, value, onChange }: { label: string; hint: string; value: string; onChange: (v: string) => void }) {
  // Ties the label to its input, so clicking the label focuses the field. Each instance gets its
  // own id, which keeps the five fields apart.
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Typography component="label" htmlFor={id} sx={{ fontSize: 15, fontWeight: 600, color: '#000000' }}>
        {label}
      </Typography>
      <TextField
        id={id}
        size="small"
        value={value}
        placeholder={hint}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{ input: { sx: { borderRadius: 3 } } }}
      />
    </Box>
  );
}

/**
 * Adding a name here makes the initial record fail to compile until it has that key, but the row
 * table below needs its entry by hand.
 */
type Field = 'holder' | 'account' | 'ifsc' | 'bank' | 'branch';

/**
 * The bank details form. It keeps nothing: a withdrawal to a bank account carries its own bank
 * fields, so the typed values live only while the form is open.
 */
export function BankDetailsFragment() {
  const l = useAppLocalizations();
  const [values, setValues] = useState<Record<Field, string>>({ holder: '', account: '', ifsc: '', bank: '', branch: '' });
  // Builds on the latest state rather than the rendered one, so two changes in one batch both
  // survive. For example, set('ifsc')('X') replaces ifsc and leaves the other four as they were.
  const set = (f: Field) => (v: string) => setValues((s) => ({ ...s, [f]: v }));

  // Each row is key, label, hint. The English text stands in while the localizations are absent.
  const fields: Array<[Field, string, string]> = [
    ['holder', l?.accountHolderName ?? 'Account Holder Name', l?.accountHolderName ?? 'Account Holder Name'],
    ['account', l?.accountNumber ?? 'Account Number', l?.enterAccountNumber ?? 'Enter Account Number'],
    ['ifsc', l?.ifscCode ?? 'IFSC Code', l?.ifscCode ?? 'IFSC Code'],
    ['bank', l?.bankName ?? 'Bank Name', l?.enterBankName ?? 'Enter Bank Name'],
    ['branch', l?.branchName ?? 'Branch Name', l?.enterBranchName ?? 'Enter Branch Name'],
  ];

  return (
    <FundsFrame title={l?.bankDetails ?? 'BANK DETAILS'} panelColor="#FFFFFF">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {fields.map(([f, label, hint]) => (
          <LabelledField key={f} label={label} hint={hint} value={values[f]} onChange={set(f)} />
        ))}
        <Button
          variant="contained"
          color="brand"
          disableElevation
          fullWidth
          onClick={() => showSnackBar(l?.bankDetailsAreEnteredWithEachWithdrawalRequest ?? commonTexts.bankDetailsAreEnteredWithEachWithdrawalRequest)}
          sx={{ mt: 1, py: 1.25, borderRadius: 3, fontWeight: 700 }}
        >
          {l?.addBank ?? 'Add Bank'}
        </Button>
      </Box>
    </FundsFrame>
  );
}
