// Hands the invite message to the system share dialog. Browsers without one (most desktop ones)
// report that, so the caller can copy the message instead.
import { Platform, Share } from 'react-native';

export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

function webCanShare(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

export async function shareInvite(message: string): Promise<ShareOutcome> {
  if (Platform.OS === 'web' && !webCanShare()) return 'unavailable';
  try {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (e) {
    // The user closing the browser's dialog is not a failure to share.
    if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
    return 'unavailable';
  }
}
