import { Box, List, ListItemButton, Paper, TextField, Typography } from '@mui/material';
import { useId, useLayoutEffect, useRef, useState } from 'react';

/** Keeps only ASCII digits: what a digits-only field lets through from typing or pasting. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export interface SuggestionFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** What the current text offers, in the order to show; the caller computes it from `value`. */
  suggestions: readonly string[];
  /** Runs after a tap on a suggestion has put it into the field. */
  onPick?: (picked: string) => void;
  /** Runs when the keyboard's done key is pressed in the field. */
  onDone?: () => void;
  hint?: string;
  maxLength?: number;
  disabled?: boolean;
  /** Height of the open list before it scrolls. */
  listMaxHeight?: number;
}

/**
 * A board's digits-only field with a suggestion list under it. The list opens while the text
 * offers suggestions; a tap on one fills the field, puts the cursor back at its end and closes
 * the list; tapping the filled field opens it again.
 */
export function SuggestionField({
  label,
  value,
  onChange,
  suggestions,
  onPick,
  onDone,
  hint,
  maxLength = 3,
  disabled,
  listMaxHeight = 200,
}: SuggestionFieldProps) {
  const id = useId();
  const listId = `${id}-list`;
  const [open, setOpen] = useState(false);
  const shown = open && !disabled && value !== '' && suggestions.length > 0;
  const input = useRef<HTMLInputElement>(null);
  // Set by a pick: once the picked text is in the field, the cursor goes to its end.
  const caretToEnd = useRef(false);

  useLayoutEffect(() => {
    const el = input.current;
    if (!caretToEnd.current || !el) return;
    caretToEnd.current = false;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  });

  const pick = (text: string) => {
    onChange(text);
    setOpen(false);
    caretToEnd.current = true;
    onPick?.(text);
  };

  return (
    <Box sx={{ py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Typography component="label" htmlFor={id} sx={{ flex: 1, fontSize: 15, fontWeight: 500 }}>
          {label}
        </Typography>
        <TextField
          id={id}
          size="small"
          value={value}
          placeholder={hint}
          disabled={disabled}
          autoComplete="off"
          inputRef={input}
          onChange={(e) => {
            onChange(digitsOnly(e.target.value).slice(0, maxLength));
            setOpen(true);
          }}
          onClick={() => setOpen(true)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              setOpen(false);
              onDone?.();
            }
          }}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              enterKeyHint: 'done',
              maxLength,
              role: 'combobox',
              'aria-expanded': shown,
              'aria-controls': shown ? listId : undefined,
              'aria-autocomplete': 'list',
            },
          }}
          sx={{ flex: 1 }}
        />
      </Box>
      {shown && (
        <Paper variant="outlined" sx={{ mt: 0.5, maxHeight: listMaxHeight, overflowY: 'auto' }}>
          <List id={listId} role="listbox" aria-label={label} dense disablePadding>
            {suggestions.map((s) => (
              <ListItemButton key={s} role="option" aria-selected={false} onClick={() => pick(s)}>
                {s}
              </ListItemButton>
            ))}
          </List>
        </Paper>
      )}
    </Box>
  );
}
