// The support conversation kept on this device: one per signed-in user and one for a guest, so
// the chat reopens where it was and replies written while away are there.
import type { Auth } from '@/core/auth';
import { preferences } from '@/platform/preferences';

const PREFIX = 'support.conversation.';

/** Whose conversation the screen opens: the signed-in user's, else this device's guest one. */
export function conversationOwner(auth: Auth): string {
  const user = auth.user;
  const id = user?.id ?? user?.email;
  if (typeof id === 'string' || typeof id === 'number') return `user:${id}`;
  return 'guest';
}

export function keptConversation(owner: string): Promise<string | null> {
  return preferences.getString(PREFIX + owner);
}

export function keepConversation(owner: string, id: string): Promise<void> {
  return preferences.setString(PREFIX + owner, id);
}
