import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n';
import type { EntryColumn } from './EntryList';

/** A row's cells under the usual three headers. */
export type BidCells<T> = (row: T) => readonly [digit: ReactNode, amount: ReactNode, gameType: ReactNode];

/** The usual columns of a board's list, Digit, Amount and Game Type, with a row's cells in each. */
export function bidColumns<T>(l: AppLocalizations | null, cells: BidCells<T>): Array<EntryColumn<T>> {
  const headers = [l?.digit ?? 'Digit', l?.amount ?? 'Amount', l?.gameType ?? 'Game Type'];
  return headers.map((header, i) => ({ header, cell: (row: T) => cells(row)[i] }));
}
