import { L10n } from '@/core/l10n';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { Gate } from '@/shell/Gate';

export default function TwoFactorRoute() {
  return (
    <Gate>
      <PlaceholderScreen title={L10n.t('nav.twoFactor', 'Two-factor authentication')} back={true} />
    </Gate>
  );
}
