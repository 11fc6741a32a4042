// The in-app browser, for pages another service hosts (a payment gateway's checkout). On the phone
// it is the system's browser sheet and `open` resolves once the user is back in the app; on the
// web it is a new window and resolves at once.
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';
import { replaceable } from './replaceable';

export interface BrowserPort {
  /** Opens the page; resolves false when no browser could be opened. */
  open(url: string): Promise<boolean>;
}

const systemBrowser: BrowserPort = {
  async open(url) {
    try {
      await WebBrowser.openBrowserAsync(url, {
        // The page gets no handle on the app's window.
        ...(Platform.OS === 'web' ? { windowFeatures: { noopener: true } } : {}),
        dismissButtonStyle: 'done',
      });
      return true;
    } catch {
      return false;
    }
  },
};

/** The browser in use; see replaceable.ts. */
export const browserService = replaceable<BrowserPort>(systemBrowser);

export const browser: BrowserPort = { open: (url) => browserService.current.open(url) };
