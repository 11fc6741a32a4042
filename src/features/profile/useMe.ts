// The signed-in user's record in the cache (`qk.me()`). The session (Auth) keeps its own copy for
// the route guard and the sign-in screens; the two follow each other, so whichever learns of a
// change first (a fetch here, a sign-in or a save there) updates both.
import { replaceEqualDeep, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { Api } from '@/core/api';
import type { Auth } from '@/core/auth';
import { useNotifier } from '@/core/changeNotifier';
import { qk } from '@/core/query';

import { readMe, type Me } from './models';

export function meQuery(api: Api, auth: Auth) {
  return {
    queryKey: qk.me(),
    queryFn: async (): Promise<Me> => {
      const record = await api.me();
      // A sign-out while the call ran has the last word.
      if (auth.status === 'authed') auth.setUser(record);
      return readMe(record);
    },
  };
}

/** The signed-in user; starts from the session's record, so opening a screen costs no call. */
export function useMe(api: Api, auth: Auth) {
  useNotifier(auth);
  const client = useQueryClient();
  const user = auth.user;
  useEffect(() => {
    if (!user) return;
    const cached = client.getQueryData<Me>(qk.me());
    const next = readMe(user);
    // Only a real change: writing the same record would also claim it fresh.
    if (replaceEqualDeep(cached, next) !== cached) client.setQueryData(qk.me(), next);
  }, [client, user]);
  return useQuery({
    ...meQuery(api, auth),
    enabled: auth.status === 'authed',
    initialData: user ? () => readMe(user) : undefined,
  });
}
