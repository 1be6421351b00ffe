import { useContext, useEffect } from 'react';
import { TopRouteContext, useAppConfig } from './appContext';

/** A screen's document title: its own title and the app's name; the app's name alone for the start screen. */
export function documentTitle(screen: string | null, app: string): string {
  return !screen || screen === app ? app : `${screen} – ${app}`;
}

/**
 * Names the browser tab, the task switcher and the screen reader's page after the screen on top: `screen` is its
 * title, null for the screen that is the app's home.
 */
export function useDocumentTitle(screen: string | null): void {
  const { displayName } = useAppConfig();
  const isTop = useContext(TopRouteContext);
  useEffect(() => {
    if (isTop) document.title = documentTitle(screen, displayName);
  }, [isTop, screen, displayName]);
}
