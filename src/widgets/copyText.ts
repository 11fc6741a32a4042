// Copies a text and says whether it worked. The copy was asked for, so it is announced even if
// the page has been left meanwhile.
import { L10n } from '@/core/l10n';
import { clipboard } from '@/platform/clipboard';
import { toast } from '@/widgets/SnackbarHost';

export interface CopySaid {
  /** Shown when the copy worked; defaults to "Copied to clipboard". */
  copied?: string;
  /** Shown (as an error) when it did not. */
  failed?: string;
}

export async function copyText(text: string, said: CopySaid = {}): Promise<boolean> {
  const ok = await clipboard.setString(text);
  if (ok) toast(said.copied ?? L10n.text('common.copied'));
  else toast(said.failed ?? L10n.text('common.copyFailed'), { error: true });
  return ok;
}
