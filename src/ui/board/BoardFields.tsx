import { Divider } from '@mui/material';
import { BoardAddButton, type BoardAddButtonProps } from './BoardAddButton';
import { LabeledField, type LabeledFieldProps } from './LabeledField';
import type { Board } from './useBoard';

/** One typed field of the form; it lets only digits through. */
export type BoardFieldSpec = Omit<LabeledFieldProps, 'disabled' | 'digitsOnly'>;

export interface BoardFieldsProps {
  /** The board's wiring: its busy state locks the fields and the button, focusing one clears the message. */
  board: Pick<Board<never>, 'busy' | 'message'>;
  fields: readonly BoardFieldSpec[];
  /** The Add button under the fields; it shows progress while the board is busy unless told otherwise. None when left out. */
  add?: Omit<BoardAddButtonProps, 'disabled' | 'busy'> & { busy?: boolean };
  /** Whether the board's busy state locks the fields too; when false only the Add button is locked. */
  lockFields?: boolean;
  /** A thin rule under the button, above the list. */
  divider?: boolean;
}

/** A board's form: its digit fields, each a label and a box, then the Add button. */
export function BoardFields({ board, fields, add, lockFields = true, divider = false }: BoardFieldsProps) {
  const { busy, message } = board;
  return (
    <>
      {fields.map((f, i) => (
        <LabeledField key={i} onFocus={message.clear} {...f} digitsOnly disabled={lockFields && busy} />
      ))}
      {add && <BoardAddButton {...add} busy={add.busy ?? busy} disabled={busy} />}
      {divider && <Divider />}
    </>
  );
}
