// The user's text for a failed trade, preview, watch or market load.
import { ApiException } from '@/core/api';
import { L10n } from '@/core/l10n';
import { offlineError } from '@/core/query';

export function friendlyTradeError(failure: unknown): string {
  const failed = () => L10n.text('market.tradeFailed');
  if (!(failure instanceof ApiException)) return failed();
  if (failure.status === 0) {
    // A write refused offline says so; it never reached the service.
    const offline = offlineError().message;
    if (failure.message === offline) return offline;
    return L10n.text('common.error.network');
  }
  for (const messages of Object.values(failure.errors ?? {})) {
    if (Array.isArray(messages) && messages.length > 0 && typeof messages[0] === 'string') {
      return messages[0];
    }
  }
  const message = typeof failure.message === 'string' ? failure.message : '';
  const upper = message.toUpperCase();
  if (upper.includes('INSUFFICIENT_BALANCE')) {
    return L10n.text('market.error.insufficientBalance');
  }
  if (upper.includes('INSUFFICIENT_SHARES')) {
    return L10n.text('market.error.insufficientShares');
  }
  if (upper.includes('MARKET_CLOSED')) {
    return L10n.text('market.error.marketClosed');
  }
  // The transport's own text for a refusal without a message says nothing useful.
  if (message !== '' && !message.startsWith('Request failed')) return message;
  return failed();
}
