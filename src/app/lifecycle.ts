// Pending store writes are flushed when the app goes to the background or the
// page is hidden, so nothing written is lost.
import { AppState } from 'react-native';
import Store from '../common/store';

let installed = false;

export function installStoreFlush(): void {
  if (installed) return;
  installed = true;
  AppState.addEventListener('change', (s) => {
    if (s !== 'active') void Store.flush();
  });
  if (typeof document !== 'undefined' && typeof window !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void Store.flush();
    });
    window.addEventListener('pagehide', () => void Store.flush());
  }
}
