// The system clipboard.
import * as Clipboard from 'expo-clipboard';
import { replaceable } from './replaceable';

export interface ClipboardPort {
  /** Copies the text; resolves false when the clipboard refused it. */
  setString(text: string): Promise<boolean>;
  /** The clipboard's text, or "" when there is none or it cannot be read. */
  getString(): Promise<string>;
}

const systemClipboard: ClipboardPort = {
  async setString(text) {
    try {
      const ok = await Clipboard.setStringAsync(text);
      return ok !== false;
    } catch {
      return false;
    }
  },
  async getString() {
    try {
      return (await Clipboard.getStringAsync()) ?? '';
    } catch {
      return '';
    }
  },
};

/** The clipboard in use; see replaceable.ts. */
export const clipboardService = replaceable<ClipboardPort>(systemClipboard);

export const clipboard: ClipboardPort = {
  setString: (text) => clipboardService.current.setString(text),
  getString: () => clipboardService.current.getString(),
};
