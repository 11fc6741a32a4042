// Sharing a market: the system share sheet where there is one, else the link is copied. The link
// is the market's page on the web app, which opens the app where it is installed and previews the
// market where it is pasted.
import { Platform, Share } from 'react-native';

import { config } from '@/core/config';
import { L10n } from '@/core/l10n';
import { copyText } from '@/widgets/copyText';

export function marketLink(slug: string): string {
  return `${config.webAppUrl}/market/${encodeURIComponent(slug)}`;
}

function canShare(): boolean {
  if (Platform.OS !== 'web') return true;
  return typeof (globalThis as { navigator?: { share?: unknown } }).navigator?.share === 'function';
}

export async function shareMarket(slug: string, title: string): Promise<void> {
  const url = marketLink(slug);
  if (canShare()) {
    try {
      // iOS takes the address apart from the message; Android and the web read the message.
      await Share.share(
        Platform.OS === 'ios'
          ? { message: title, url }
          : { message: `${title} ${url}`.trim(), title },
        { dialogTitle: L10n.text('market.share') },
      );
      return;
    } catch {
      // A dismissed or failed share sheet falls back to copying.
    }
  }
  await copyText(url, {
    copied: L10n.text('market.linkCopied'),
    failed: L10n.text('market.linkNotCopied'),
  });
}
