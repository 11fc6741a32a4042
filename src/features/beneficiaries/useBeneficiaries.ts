// The payout-methods query and its two writes. Both writes also mark the wallet stale, since the
// wallet answer carries the methods the withdraw sheet offers.
import { useQuery } from '@tanstack/react-query';

import type { Api } from '@/core/api';
import { qk, useWrite } from '@/core/query';
import type { JsonRecord } from '@/core/records';

import { readBeneficiaries } from './models';

export function useBeneficiaries(api: Api) {
  return useQuery({
    queryKey: qk.beneficiaries(),
    queryFn: async () => readBeneficiaries(await api.beneficiaries()),
  });
}

export function useAddBeneficiary(api: Api) {
  return useWrite({
    mutationFn: (body: JsonRecord) => api.addBeneficiary(body),
    write: { kind: 'beneficiaryAdd' },
  });
}

export function useRemoveBeneficiary(api: Api) {
  return useWrite({
    mutationFn: (id: string) => api.deleteBeneficiary(id),
    write: { kind: 'beneficiaryRemove' },
  });
}
