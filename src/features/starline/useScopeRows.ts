import { useEffect, useState } from 'react';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { readScopeRows, writeScopeRows, type PannaRow, type RowScope } from './singlePannaBoard';

export interface ScopeRows {
  /** The list as the store holds it for the scope, followed: a write by this board, or by a set taken after it was left and opened again, shows here. */
  rows: PannaRow[];
  /** The scope's rows as stored now (not as last drawn). */
  stored: () => PannaRow[];
  /** Writes the scope's rows at once, keeping every other scope's. */
  save: (next: readonly PannaRow[]) => void;
}

/** A single panna board's rows, kept in the store under `placedBids` for one user, market, slot and game type (as at set-up). */
export function useScopeRows(store: LocalStore, scopeAtSetUp: RowScope): ScopeRows {
  const [scope] = useState(scopeAtSetUp);
  const [rows, setRows] = useState<PannaRow[]>(() => readScopeRows(store.get(StoreKeys.placedBids), scope));
  useEffect(() => store.watch(StoreKeys.placedBids, (v) => setRows(readScopeRows(v, scope))), [store, scope]);
  return {
    rows,
    stored: () => readScopeRows(store.get(StoreKeys.placedBids), scope),
    save: (next) => store.set(StoreKeys.placedBids, writeScopeRows(store.get(StoreKeys.placedBids), scope, next)),
  };
}
