/*
 * Route "/splash": draws SplashGate with the root's brand, without the Gate wrapper around it.
 */
import { SplashGate } from '@/shell/SplashGate';
import { useRoot } from '@/shell/RootContext';

export default function SplashRoute() {
  const { brand } = useRoot();
  return <SplashGate brand={brand} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
