import { BoardAddButton, type BoardAddButtonProps } from './BoardAddButton';
import { LabeledField, type LabeledFieldProps } from './LabeledField';
import { SuggestionField, type SuggestionFieldProps } from './SuggestionField';

export interface EntryFormProps {
  /** The key's field (a panna, a jodi) with its suggestion list. */
  pick: Omit<SuggestionFieldProps, 'disabled'>;
  /** The points field; it lets only digits through. */
  points: Omit<LabeledFieldProps, 'disabled' | 'digitsOnly'>;
  /** The Add button under both. */
  add: Omit<BoardAddButtonProps, 'disabled'>;
  /** A submission runs: neither field nor the button takes input. */
  disabled: boolean;
}

/** A board's entry form: a key picked from its suggestions, its points, and the Add button. */
export function EntryForm({ pick, points, add, disabled }: EntryFormProps) {
  return (
    <>
      <SuggestionField {...pick} disabled={disabled} />
      <LabeledField {...points} digitsOnly disabled={disabled} />
      <BoardAddButton {...add} disabled={disabled} />
    </>
  );
}
