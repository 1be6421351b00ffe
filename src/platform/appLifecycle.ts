import { App } from '@capacitor/app';

export type LifecycleState = 'paused' | 'resumed';

/** The app going to the background and coming back. */
export interface AppLifecycle {
  onChange(handler: (state: LifecycleState) => void): () => void;
}

/** On a device: the app's own state changes. */
export function capacitorLifecycle(): AppLifecycle {
  return {
    onChange(handler) {
      const registration = App.addListener('appStateChange', ({ isActive }) =>
        handler(isActive ? 'resumed' : 'paused'),
      );
      return () => void registration.then((listener) => listener.remove());
    },
  };
}

export function lifecycleStateOf(visibility: DocumentVisibilityState): LifecycleState {
  return visibility === 'visible' ? 'resumed' : 'paused';
}

/** In a browser: the page being hidden (another tab, the phone's home screen) and shown again. */
export function visibilityLifecycle(doc: Document = document): AppLifecycle {
  return {
    onChange(handler) {
      const listener = () => handler(lifecycleStateOf(doc.visibilityState));
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  };
}
