/*
 * Lets JSX use Ionic's custom elements by tag name, typed as HTML elements that also take
 * properties of other names.
 */
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

type IonicElementProps = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & {
  /**
   * A misspelt Ionic property passes the type check, since its value is `unknown`.
   */
  readonly [property: string]: unknown;
};

/**
 * Adds to React's types instead of replacing them, because the import makes this file a module.
 */
declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-header': IonicElementProps;
      'ion-toolbar': IonicElementProps;
      'ion-title': IonicElementProps;
      'ion-buttons': IonicElementProps;
      'ion-button': IonicElementProps;
      'ion-menu': IonicElementProps;
      'ion-popover': IonicElementProps;
      'ion-content': IonicElementProps;
      'ion-list': IonicElementProps;
      'ion-item': IonicElementProps;
      'ion-label': IonicElementProps;
      'ion-refresher': IonicElementProps;
      'ion-refresher-content': IonicElementProps;
      'ion-spinner': IonicElementProps;
      'ion-ripple-effect': IonicElementProps;
    }
  }
}
