/*
 * Shows the user's withdrawal requests as cards inside the funds frame. The token and register id
 * are copied from the store into a session state; the store watchers and the retry button replace
 * that state, and a replacement makes the effect fetch the list again. The result goes into a
 * second state, which is loading, failed or ready and is what the content is drawn from. Whoever
 * starts a new load also sets the loading state, because the effect does not.
 */
import { useEffect, useState } from 'react';
import { asString } from '../../api/envelope';
import { useAppLocalizations } from '../../l10n';
import { storedIdentity } from '../../session/identity';
import { appStore, type JsonValue } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { DARK_GREY, STATUS_GREEN } from '../../ui/colors';
import { CardHead, CardRow, HistoryCard, HistoryContent, type HistoryLoad } from './FundHistoryParts';
import { FundsFrame } from './FundsFrame';
import { fetchWithdrawalHistory, withdrawalAmountText, type WithdrawalItem } from './fundHistory';

const PANEL = '#F5F5F5';

/**
 * The four bank rows hang together on the bank name: an item with an account number but an empty
 * bank name shows none of them. The UPI row depends on its own field, so an item may show both
 * groups or neither.
 */
function WithdrawalCard({ item }: { item: WithdrawalItem }) {
  const l = useAppLocalizations();
  return (
    <HistoryCard>
      <CardHead date={item.requestDate} statusText={item.statusText} dateColor="#000000" />
      <CardRow label={l?.amount ?? 'Amount'} value={withdrawalAmountText(item.amount)} valueColor={STATUS_GREEN} />
      <CardRow label={l?.withdrawMode ?? 'Withdraw Mode'} value={item.withdrawMode} cut />
      {item.upiId !== '' && <CardRow label={l?.upiId ?? 'UPI ID'} value={item.upiId} cut />}
      {item.bankName !== '' && (
        <>
          <CardRow label={l?.bankName ?? 'Bank Name'} value={item.bankName} labelColor={DARK_GREY} cut />
          <CardRow label={l?.acHolder ?? 'A/C Holder'} value={item.accountHolderName} labelColor={DARK_GREY} cut />
          <CardRow label={l?.acNo ?? 'A/C No.'} value={item.accountNumber} labelColor={DARK_GREY} cut />
          <CardRow label={l?.ifscCode ?? 'IFSC Code'} value={item.ifscCode} labelColor={DARK_GREY} cut />
        </>
      )}
    </HistoryCard>
  );
}

/** The session the list is loaded for; `load` counts the loads asked for. */
interface Session {
  accessToken: string;
  registerId: string;
  load: number;
}

/** The user's latest ten withdrawal requests; a new stored token or register id reloads them. */
export function WithdrawalHistoryPage() {
  const l = useAppLocalizations();
  const [session, setSession] = useState<Session>(() => ({
    accessToken: asString(appStore.get(StoreKeys.accessToken)),
    registerId: asString(appStore.get(StoreKeys.registerId)),
    load: 0,
  }));
  const [load, setLoad] = useState<HistoryLoad<WithdrawalItem>>({ kind: 'loading' });

  useEffect(() => {
    const take = (key: 'accessToken' | 'registerId') => (value: JsonValue | undefined) => {
      // The spread makes a new object, and the fetch effect compares the object itself, so a write
      // reloads even when the text stays the same. Building on the previous state keeps both
      // values when the two keys are written one after the other.
      setSession((s) => ({ ...s, [key]: asString(value), load: s.load + 1 }));
      setLoad({ kind: 'loading' });
    };
    const stops = [appStore.watch(StoreKeys.accessToken, take('accessToken')), appStore.watch(StoreKeys.registerId, take('registerId'))];
    return () => stops.forEach((stop) => stop());
  }, []);

  // Each load drops the reply of the one before; leaving drops any.
  useEffect(() => {
    const ctrl = new AbortController();
    const { accessToken, registerId } = session;
    // The identity is read afresh for each load; a change to it alone starts none.
    void fetchWithdrawalHistory({ accessToken, registerId, identity: storedIdentity(appStore) }, ctrl.signal).then((records) => {
      // An empty list is truthy, so it ends as ready with no records, not as failed.
      if (!ctrl.signal.aborted) setLoad(records ? { kind: 'ready', records } : { kind: 'failed' });
    });
    return () => ctrl.abort();
  }, [session]);

  const retry = () => {
    setLoad({ kind: 'loading' });
    setSession((s) => ({ ...s, load: s.load + 1 }));
  };

  const title = l?.fundWithdrawHistory ?? 'Fund Withdraw History';
  return (
    <FundsFrame title={title} panelColor={PANEL}>
      <HistoryContent
        load={load}
        label={title}
        loadingLabel="Loading withdraw history"
        emptyText={l?.noWithdrawHistoryFound ?? 'No withdraw history found.'}
        onRetry={retry}
        card={(item) => <WithdrawalCard item={item} />}
      />
    </FundsFrame>
  );
}
