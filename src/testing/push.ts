// Push messaging as tests install it; null puts the device's back.
import { pushService, type Push } from '@/platform/push';

export const setPushForTests = (next: Push | null) => pushService.install(next);
