// The inbox query, and the read marks: both show at once and are undone if the service refuses.
import { type QueryFunctionContext, useQuery, useQueryClient } from '@tanstack/react-query';

import type { Api } from '@/core/api';
import { qk, useWrite } from '@/core/query';

import { allRead, readNotifications, withRead, type Notification } from './models';

export function notificationsQuery(api: Api) {
  return {
    queryKey: qk.notifications(),
    queryFn: async ({ client }: QueryFunctionContext): Promise<Notification[]> => {
      const before = client.getQueryData<Notification[]>(qk.notifications());
      const items = readNotifications(await api.notifications());
      // A new security notice (a finished identity review) means the status shown is old.
      const known = new Set(before?.map((n) => n.id));
      if (items.some((n) => n.kind === 'security' && !known.has(n.id))) {
        void client.invalidateQueries({ queryKey: qk.kyc() });
      }
      return items;
    },
  };
}

export function useNotifications(api: Api) {
  return useQuery({ ...notificationsQuery(api), refetchOnMount: 'always' });
}

/** Marks one notification read; on a refusal it turns unread again, without a word. */
export function useMarkRead(api: Api) {
  const client = useQueryClient();
  const key = qk.notifications();
  return useWrite({
    mutationFn: (id: string) => api.markRead(id),
    write: { kind: 'notificationsRead' },
    onMutate: async (id) => {
      // A reload in flight would put the old flag back over the mark.
      await client.cancelQueries({ queryKey: key });
      client.setQueryData<Notification[]>(
        key,
        (items) => items && withRead(items, id, true, new Date()),
      );
    },
    onError: (_e, id) => {
      client.setQueryData<Notification[]>(
        key,
        (items) => items && withRead(items, id, false, new Date()),
      );
    },
  });
}

interface MarkAllContext {
  before: Notification[];
  marked: Notification[];
}

/** Marks every notification read; on a refusal the ones this call marked go back as they were. */
export function useMarkAllRead(api: Api) {
  const client = useQueryClient();
  const key = qk.notifications();
  return useWrite<void, void, MarkAllContext>({
    mutationFn: () => api.markAllRead(),
    write: { kind: 'notificationsRead' },
    onMutate: async () => {
      await client.cancelQueries({ queryKey: key });
      const before = client.getQueryData<Notification[]>(key) ?? [];
      client.setQueryData<Notification[]>(key, allRead(before, new Date()));
      return { before, marked: client.getQueryData<Notification[]>(key) ?? [] };
    },
    onError: (_e, _vars, context) => {
      if (!context) return;
      // By identity: a tap or a reload since has the last word on what it touched.
      const at = new Map(context.marked.map((n, i) => [n, i]));
      client.setQueryData<Notification[]>(key, (items) =>
        items?.map((n) => {
          const i = at.get(n);
          return i !== undefined && !context.before[i].read ? context.before[i] : n;
        }),
      );
    },
  });
}
