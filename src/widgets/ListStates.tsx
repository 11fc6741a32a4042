// The states every list page goes through: a spinner while loading, the error view with a retry,
// an empty state that still pulls to refresh, and the list itself.
import type { ReactElement, ReactNode } from 'react';
import { FlatList, type RefreshControlProps, useWindowDimensions, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { errorText } from '@/core/query';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { useRefreshControl } from '@/widgets/Screen';

import { OfflineEmpty } from './OfflineEmpty';

/** What ListStates needs of a query: a list shows its data while a refetch fails. */
export interface ListQuery {
  data: unknown;
  error: unknown;
  isError: boolean;
  isFetching: boolean;
  fetchStatus?: string;
}

/** The `error` of a list that waits offline with nothing saved: the offline state shows. */
export const WAITING_OFFLINE = Symbol('waiting offline');

/** The loading and error states of a query whose data is the list (a refetch keeps the data). */
export function listState(query: ListQuery): { loading: boolean; error: unknown } {
  const loaded = query.data !== undefined;
  if (!loaded && query.fetchStatus === 'paused') return { loading: false, error: WAITING_OFFLINE };
  return {
    loading: !loaded && (!query.isError || query.isFetching),
    error: loaded ? null : query.error,
  };
}

export interface ListStatesProps {
  brand: Brand;
  loading: boolean;
  error: unknown;
  /** Retry and pull to refresh. */
  onReload: () => unknown;
  /** The pull's own spinner (`usePullRefresh().refreshing`); the content stays meanwhile. */
  refreshing?: boolean;
  isEmpty: boolean;
  /** The empty state (normally an `EmptyState`). */
  empty: ReactNode;
  /** The empty box's height as a share of the window. */
  emptyHeight?: number;
  /** The list, given the pull-to-refresh control to attach. */
  children: (refresh: ReactElement<RefreshControlProps>) => ReactNode;
}

export function ListStates({
  brand,
  loading,
  error,
  onReload,
  refreshing = false,
  isEmpty,
  empty,
  emptyHeight = 0.6,
  children,
}: ListStatesProps) {
  const { height } = useWindowDimensions();
  const refresh = useRefreshControl({
    refreshing,
    onRefresh: async () => void (await onReload()),
  })!;
  if (loading) return <LoadingView brand={brand} />;
  if (error === WAITING_OFFLINE) return <OfflineEmpty />;
  if (error) {
    return <ErrorView brand={brand} message={errorText(error)} onRetry={() => void onReload()} />;
  }
  if (isEmpty) {
    // A one-row list, so the pull gesture works on an empty page too.
    return (
      <FlatList
        data={[0]}
        keyExtractor={() => 'empty'}
        renderItem={() => <View style={{ height: height * emptyHeight }}>{empty}</View>}
        refreshControl={refresh}
      />
    );
  }
  return <>{children(refresh)}</>;
}
