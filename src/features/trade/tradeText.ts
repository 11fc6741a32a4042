// The user's text for a failed trade, preview, watch or market load.
import { ApiException } from '@/core/api';
import { L10n } from '@/core/l10n';
import { offlineError } from '@/core/query';

export function friendlyTradeError(failure: unknown): string {
  const failed = () =>
    L10n.t('market.tradeFailed', 'Trade could not be completed. Please try again.');
  if (!(failure instanceof ApiException)) return failed();
  if (failure.status === 0) {
    // A write refused offline says so; it never reached the service.
    const offline = offlineError().message;
    if (failure.message === offline) return offline;
    return L10n.t('common.error.network', 'Network error. Check your connection and try again.');
  }
  for (const messages of Object.values(failure.errors ?? {})) {
    if (Array.isArray(messages) && messages.length > 0 && typeof messages[0] === 'string') {
      return messages[0];
    }
  }
  const message = typeof failure.message === 'string' ? failure.message : '';
  const upper = message.toUpperCase();
  if (upper.includes('INSUFFICIENT_BALANCE')) {
    return L10n.t(
      'market.error.insufficientBalance',
      "You don't have enough balance for this trade.",
    );
  }
  if (upper.includes('INSUFFICIENT_SHARES')) {
    return L10n.t('market.error.insufficientShares', "You don't have enough shares to sell.");
  }
  if (upper.includes('MARKET_CLOSED')) {
    return L10n.t('market.error.marketClosed', 'This market is closed to trading.');
  }
  // The transport's own text for a refusal without a message says nothing useful.
  if (message !== '' && !message.startsWith('Request failed')) return message;
  return failed();
}
