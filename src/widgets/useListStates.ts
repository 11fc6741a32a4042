// What a list page hands ListStates from its query: the loading and error states, the pull's
// spinner and reload, and a refetch whenever the page comes back into focus.
import { usePullRefresh, useRefetchOnFocus } from '@/core/query';

import { type ListQuery, listState } from './ListStates';

type PageQuery = ListQuery & Parameters<typeof usePullRefresh>[0];

export interface ListStatesOfQuery {
  loading: boolean;
  error: unknown;
  onReload: () => Promise<void>;
  refreshing: boolean;
}

export function useListStates(query: PageQuery): ListStatesOfQuery {
  const pull = usePullRefresh(query);
  useRefetchOnFocus(query);
  return { ...listState(query), onReload: pull.onRefresh, refreshing: pull.refreshing };
}
