/*
 * Route "/referrals": the referrals page, drawn inside Gate with the root context's brand and api.
 */
import { ReferralsScreen } from '@/shell/lazyScreens';
import { Gate } from '@/shell/Gate';
import { useRoot } from '@/shell/RootContext';

export default function ReferralsRoute() {
  const { api, brand } = useRoot();
  return (
    <Gate>
      <ReferralsScreen brand={brand} api={api} />
    </Gate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
