/*
 * Route "/market/[slug]": the detail page of the market named in the address, inside Gate.
 */
import { useLocalSearchParams } from 'expo-router';

import { MarketDetailScreen } from '@/shell/lazyScreens';
import { Gate } from '@/shell/Gate';
import { useRoot } from '@/shell/RootContext';

export default function MarketSlugRoute() {
  const { api, auth, brand } = useRoot();
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  // A missing slug becomes an empty string, so the page is given a string in either case.
  const value = Array.isArray(slug) ? (slug[0] ?? '') : (slug ?? '');
  // The slug is also the key: going from one market to another mounts a new page and drops the old
  // one's state.
  return (
    <Gate>
      <MarketDetailScreen key={value} slug={value} brand={brand} auth={auth} api={api} />
    </Gate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
