// While the app is open, follows the markets the user has alerts on: when a price crosses one,
// the inbox and the alert list are fetched again and a banner names the alert, with a way to the
// market.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef } from 'react';

import type { Api } from '@/core/api';

import { useT } from '@/core/useT';
import { useLivePrices, type PriceEvent } from '@/core/live';
import { qk } from '@/core/query';
import { toast } from '@/widgets/SnackbarHost';

import { crossed, type PriceAlert } from './models';
import { useAlerts } from './queries';
import { alertLine } from './alertText';

export function useAlertWatcher(api: Api, signedIn: boolean, open: (path: string) => void): void {
  const t = useT();
  const client = useQueryClient();
  const alerts = useAlerts(api, signedIn);
  const data = alerts.data;
  const list = useMemo(() => (signedIn && data ? data : []), [signedIn, data]);
  const told = useRef(new Set<string>());
  const onEvent = useCallback(
    (event: PriceEvent) => {
      const fired = list.filter(
        (a: PriceAlert) =>
          a.slug === event.slug &&
          !told.current.has(a.id) &&
          crossed(a, event.outcomes.find((o) => o.id === a.outcomeId)?.price ?? NaN),
      );
      if (fired.length === 0) return;
      for (const a of fired) told.current.add(a.id);
      void client.invalidateQueries({ queryKey: qk.alerts() });
      void client.invalidateQueries({ queryKey: qk.notifications() });
      const first = fired[0];
      toast(t('alerts.fired', { title: first.title, line: alertLine(first) }), {
        duration: 8000,
        action: {
          label: t('alerts.view'),
          onPress: () => open(`/market/${encodeURIComponent(first.slug)}`),
        },
      });
    },
    [client, list, open, t],
  );
  const onPoll = useCallback(() => {
    if (list.length) void client.invalidateQueries({ queryKey: qk.alerts() });
  }, [client, list.length]);
  useLivePrices(
    api,
    list.map((a) => a.slug),
    onEvent,
    onPoll,
  );
}

/** Mounted once at the root: watches the signed-in user's alerts for the whole run. */
export function AlertWatcher({
  api,
  signedIn,
  open,
}: {
  api: Api;
  signedIn: boolean;
  open: (path: string) => void;
}) {
  useAlertWatcher(api, signedIn, open);
  return null;
}
