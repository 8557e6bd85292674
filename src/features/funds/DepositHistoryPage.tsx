/*
 * Loads the deposit requests on opening and passes a loading, ready or failed state to the shared
 * history view, which draws one card per record. The access token and register id are frozen at
 * opening, so later store changes do not start another load. Only the retry handler does that, by
 * raising a counter the effect depends on.
 */
import { useEffect, useState } from 'react';
import { asString } from '../../api/envelope';
import { useAppLocalizations } from '../../l10n';
import { storedIdentity } from '../../session/identity';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { DARK_GREY, STATUS_GREEN } from '../../ui/colors';
import { CardHead, CardRow, HistoryCard, HistoryContent, type HistoryLoad } from './FundHistoryParts';
import { FundsFrame } from './FundsFrame';
import { fetchDepositHistory, type DepositHistoryItem } from './fundHistory';

const PANEL = '#F5F5F5';

function DepositCard({ item }: { item: DepositHistoryItem }) {
  const l = useAppLocalizations();
  return (
    <HistoryCard>
      <CardHead date={item.requestDate} statusText={item.statusText} dateColor={DARK_GREY} />
      <CardRow label={l?.amount ?? 'Amount'} value={`₹ ${item.amount}`} valueColor={STATUS_GREEN} />
      <CardRow label={l?.narration ?? 'Narration'} value={item.remark} />
    </HistoryCard>
  );
}

/** The user's latest ten deposit requests, loaded once per opening. */
export function DepositHistoryPage() {
  const l = useAppLocalizations();
  // The session as stored when the page opened.
  const [session] = useState(() => ({
    accessToken: asString(appStore.get(StoreKeys.accessToken)),
    registerId: asString(appStore.get(StoreKeys.registerId)),
  }));
  // Its value is never shown; a change to it is what makes the effect run again.
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<HistoryLoad<DepositHistoryItem>>({ kind: 'loading' });

  // A retry drops the reply of the load before it; leaving drops any.
  useEffect(() => {
    const ctrl = new AbortController();
    // The identity is read from the store for every load, unlike the session, so a retry picks up
    // a changed one.
    void fetchDepositHistory({ ...session, identity: storedIdentity(appStore) }, ctrl.signal).then((records) => {
      // An empty array is truthy and counts as ready, which leads to the empty text; only a
      // missing result becomes a failure.
      if (!ctrl.signal.aborted) setLoad(records ? { kind: 'ready', records } : { kind: 'failed' });
    });
    return () => ctrl.abort();
  }, [session, attempt]);

  // The effect does not set the loading state itself, so without this first step the old failure
  // would stay visible until the new reply.
  const retry = () => {
    setLoad({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  const title = l?.fundDepositHistory ?? 'Fund Deposit History';
  return (
    <FundsFrame title={title} panelColor={PANEL}>
      <HistoryContent
        load={load}
        label={title}
        loadingLabel="Loading deposit history"
        emptyText={l?.noDepositHistoryFound ?? 'No deposit history found'}
        onRetry={retry}
        card={(item) => <DepositCard item={item} />}
      />
    </FundsFrame>
  );
}
