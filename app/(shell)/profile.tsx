import { useNotifier } from '@/core/changeNotifier';
import { ProfileScreen } from '@/shell/lazyScreens';
import { Gate } from '@/shell/Gate';
import { useRoot } from '@/shell/RootContext';

export default function ShellProfileRoute() {
  const { api, auth, brand, integrations, locale, setLocale } = useRoot();
  // The root's services are the same objects for the whole run: follow the language here.
  useNotifier(locale);
  return (
    <Gate>
      <ProfileScreen
        brand={brand}
        auth={auth}
        api={api}
        integrations={integrations}
        locale={locale.locale}
        setLocale={setLocale}
      />
    </Gate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
