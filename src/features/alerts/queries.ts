// The signed-in user's price alerts, and the writes that set and remove them.
import { useQuery, useQueryClient } from '@tanstack/react-query';

import type { Api } from '@/core/api';
import { qk, useWrite } from '@/core/query';

import { readAlert, readAlerts, type AlertDirection, type PriceAlert } from './models';

/**
 * With `enabled` false no request goes out, so a signed-out caller can mount this hook. Entries
 * that readAlerts cannot use are dropped, so the list may be shorter than the service's answer.
 */
export function useAlerts(api: Api, enabled = true) {
  return useQuery({
    queryKey: qk.alerts(),
    queryFn: async (): Promise<PriceAlert[]> => readAlerts(await api.alerts()),
    enabled,
  });
}

export interface NewAlert {
  slug: string;
  outcomeId: string;
  direction: AlertDirection;
  price: number;
}

export function useCreateAlert(api: Api) {
  return useWrite({
    // Resolves to null, without rejecting, when the service accepts the alert but its answer
    // cannot be read as one.
    mutationFn: async (a: NewAlert) =>
      readAlert(await api.createAlert(a.slug, a.outcomeId, a.direction, a.price)),
    write: { kind: 'alertAdd' },
  });
}

/** Removes an alert at once from the list; puts it back if the service refuses. */
export function useDeleteAlert(api: Api) {
  const client = useQueryClient();
  return useWrite({
    mutationFn: (id: string) => api.deleteAlert(id),
    write: { kind: 'alertRemove' },
    onMutate: async (id: string) => {
      // Must come first: a fetch still running could otherwise land after the removal and write
      // the deleted alert back into the list.
      await client.cancelQueries({ queryKey: qk.alerts() });
      const before = client.getQueryData<PriceAlert[]>(qk.alerts());
      // filter builds a new array, so `before` still holds the full list for onError. With nothing
      // cached, `before` is undefined and there is nothing to put back.
      client.setQueryData<PriceAlert[]>(qk.alerts(), (list) => list?.filter((a) => a.id !== id));
      return { before };
    },
    onError: (_e: unknown, _id: string, context: { before?: PriceAlert[] } | undefined) => {
      if (context?.before) client.setQueryData(qk.alerts(), context.before);
    },
  });
}
