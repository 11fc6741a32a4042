import { useState } from 'react';

import { TwoFactorScreen } from '@/screens/auth/TwoFactorScreen';
import { Gate } from '@/shell/Gate';
import { takeExtra } from '@/shell/navigation';
import { useRoot } from '@/shell/RootContext';

export default function TwoFactorRoute() {
  const { auth, brand } = useRoot();
  // Taken once and kept, so re-renders do not lose it; it never travels in the address.
  const [challengeToken] = useState(() => {
    const extra = takeExtra('/2fa');
    return typeof extra === 'string' ? extra : undefined;
  });
  return (
    <Gate>
      <TwoFactorScreen brand={brand} auth={auth} challengeToken={challengeToken} />
    </Gate>
  );
}
