import { L10n } from '@/core/l10n';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { Gate } from '@/shell/Gate';

export default function WatchlistRoute() {
  return (
    <Gate>
      <PlaceholderScreen title={L10n.t('nav.watchlist', 'Watchlist')} back={true} />
    </Gate>
  );
}
