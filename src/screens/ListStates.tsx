// The states every list page goes through: a spinner while loading, the error view with a retry,
// an empty state that still pulls to refresh, and the list itself.
import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  type RefreshControlProps,
  useWindowDimensions,
  View,
} from 'react-native';

import { ApiException } from '@/core/api';
import type { Brand } from '@/core/brand';
import { css } from '@/core/theme';
import { useAppTheme } from '@/widgets/theme';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';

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
  const theme = useAppTheme();
  const refresh = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onReload()}
      tintColor={css(theme.primary)}
      colors={[css(theme.primary)]}
    />
  );
  if (loading) return <LoadingView brand={brand} />;
  if (error) {
    return (
      <ErrorView
        brand={brand}
        message={error instanceof ApiException ? error.message : undefined}
        onRetry={() => void onReload()}
      />
    );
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
