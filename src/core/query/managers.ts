// On the phone the cache learns of focus from the app's foreground state and of the network from
// NetInfo (the browser build keeps the library's own window events, managers.web.ts).
import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

let wired = false;

export function wireQueryManagers(): void {
  if (wired) return;
  wired = true;
  focusManager.setEventListener((setFocused) => {
    const sub = AppState.addEventListener('change', (state: AppStateStatus) =>
      setFocused(state === 'active'),
    );
    return () => sub.remove();
  });
  onlineManager.setEventListener((setOnline) =>
    // Unknown (null) counts as connected: a wrong "offline" would refuse every write.
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
}
