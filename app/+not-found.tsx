// Every address no route matches: the branded not-found page.
import { NotFoundScreen } from '@/shell/NotFoundScreen';
import { useRoot } from '@/shell/RootContext';

export default function NotFoundRoute() {
  const { brand } = useRoot();
  return <NotFoundScreen brand={brand} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
