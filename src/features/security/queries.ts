// The security screen's two queries: the two-factor status and, when identity verification is
// offered, the verification status.
import { useQuery, type QueryFunctionContext } from '@tanstack/react-query';

import type { Api } from '@/core/api';
import { qk } from '@/core/query';

import { kycStatusOf, readTwoFactorStatus, type KycStatus, type TwoFactorStatus } from './models';

export function twoFactorQuery(api: Api) {
  return {
    queryKey: qk.twoFactor(),
    queryFn: async (): Promise<TwoFactorStatus> => readTwoFactorStatus(await api.twoFactorStatus()),
  };
}

export function useTwoFactorStatus(api: Api) {
  return useQuery({ ...twoFactorQuery(api), refetchOnMount: 'always' });
}

export function kycQuery(api: Api) {
  return {
    queryKey: qk.kyc(),
    queryFn: async ({ client }: QueryFunctionContext): Promise<KycStatus> => {
      const status = kycStatusOf(await api.kycStatus());
      // A status that is not text tells nothing: the one shown stays.
      return status !== null
        ? { status }
        : (client.getQueryData<KycStatus>(qk.kyc()) ?? { status: 'none' });
    },
  };
}

/** Loads as soon as `enabled` holds, also when the integration is switched on later. */
export function useKycStatus(api: Api, options: { enabled: boolean }) {
  return useQuery({
    ...kycQuery(api),
    enabled: options.enabled,
    // A review ends on the service's own schedule: every visit asks again.
    refetchOnMount: 'always',
  });
}
