// The services the root owns for the whole run; route files read them here and hand them to screens.
import { createContext, useContext } from 'react';

import type { Api } from '@/core/api';
import type { Auth } from '@/core/auth';
import type { Brand } from '@/core/brand';
import type { Integrations } from '@/core/integrations';
import type { LocaleController } from '@/core/l10n';

export interface RootServices {
  api: Api;
  auth: Auth;
  brand: Brand;
  integrations: Integrations;
  locale: LocaleController;
  /** Changes the language (the profile screen's setter). */
  setLocale(code: string): Promise<void>;
  /** Tells the guard that the first-run slides were seen in this run. */
  markOnboardingSeen(): void;
}

export const RootContext = createContext<RootServices | null>(null);

export function useRoot(): RootServices {
  const root = useContext(RootContext);
  if (!root) throw new Error('useRoot outside RootContext');
  return root;
}
