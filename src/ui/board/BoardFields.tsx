import { Divider } from '@mui/material';
import { BoardAddButton, type BoardAddButtonProps } from './BoardAddButton';
import { LabeledField, type LabeledFieldProps } from './LabeledField';
import type { Board } from './useBoard';

/** One typed field of the form; it lets only digits through (unless the form says otherwise). */
type BoardFieldSpec = Omit<LabeledFieldProps, 'disabled' | 'digitsOnly'>;

export interface BoardFieldsProps {
  /** The board's wiring: its busy state locks the fields and the button, focusing one clears the message. */
  board: Pick<Board<never>, 'busy' | 'message'>;
  fields: readonly BoardFieldSpec[];
  /** The Add button under the fields; it shows progress while the board is busy unless told otherwise. None when left out. */
  add?: Omit<BoardAddButtonProps, 'disabled' | 'busy'> & { busy?: boolean };
  /** Whether the board's busy state locks the fields too; when false only the Add button is locked. */
  lockFields?: boolean;
  /** Locks the fields and the Add button besides while busy (a closed slot). */
  disabled?: boolean;
  /** Whether focusing a field clears the message; it does by default. */
  clearOnFocus?: boolean;
  /** Whether the fields let only digits through; they do by default. */
  digitsOnly?: boolean;
  /** A thin rule under the button, above the list. */
  divider?: boolean;
}

/** A board's form: its digit fields, each a label and a box, then the Add button. */
export function BoardFields(props: BoardFieldsProps) {
  const { board, fields, add, lockFields = true, disabled = false, clearOnFocus = true, digitsOnly = true, divider = false } = props;
  const { busy, message } = board;
  return (
    <>
      {fields.map((f, i) => (
        <LabeledField
          key={i}
          onFocus={clearOnFocus ? message.clear : undefined}
          {...f}
          digitsOnly={digitsOnly}
          disabled={(lockFields && busy) || disabled}
        />
      ))}
      {add && <BoardAddButton {...add} busy={add.busy ?? busy} disabled={busy || disabled} />}
      {divider && <Divider />}
    </>
  );
}
