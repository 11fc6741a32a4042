/*
 * Route "/beneficiaries": the beneficiaries page, drawn inside Gate with the brand and api of the
 * root context.
 */
import { BeneficiariesScreen } from '@/shell/lazyScreens';
import { Gate } from '@/shell/Gate';
import { useRoot } from '@/shell/RootContext';

export default function BeneficiariesRoute() {
  const { api, brand } = useRoot();
  return (
    <Gate>
      <BeneficiariesScreen brand={brand} api={api} />
    </Gate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
