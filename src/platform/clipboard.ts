// The system clipboard.
import * as Clipboard from 'expo-clipboard';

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

let current: ClipboardPort = systemClipboard;

export const clipboard: ClipboardPort = {
  setString: (text) => current.setString(text),
  getString: () => current.getString(),
};

/** Installs a replacement (null restores the system clipboard). */
export function setClipboardForTests(replacement: ClipboardPort | null): void {
  current = replacement ?? systemClipboard;
}

/** An in-memory clipboard for tests. */
export function createMemoryClipboard(): ClipboardPort & { text: string } {
  const board = {
    text: '',
    async setString(text: string) {
      board.text = text;
      return true;
    },
    async getString() {
      return board.text;
    },
  };
  return board;
}
