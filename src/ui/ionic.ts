/*
 * Configures Ionic once for the whole app and registers the custom elements that screens use as
 * plain tags. A tag whose element is not registered stays an inert, unstyled element, so a
 * component newly used in a screen needs its import and its entry in the list here.
 */
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineBackdrop } from '@ionic/core/components/ion-backdrop.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/**
 * Ionic in Material mode, with the components the screens draw. Overlays are defined when first shown. For those
 * who ask for less motion, the drawer, menus and snack bars come and go without Ionic's animations.
 */
export function setUpIonic(): void {
  // Runs before the elements are defined, since defining one upgrades matching tags already in the
  // page, and components take their mode from this configuration. Where matchMedia is missing, the
  // chain gives undefined and animations stay on.
  initialize({ mode: 'md', animated: !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches });
  // List, item and label also serve the overflow menu, which creates those tags itself and loads
  // only the popover on demand.
  [
    defineBackdrop,
    defineContent,
    defineRefresher,
    defineRefresherContent,
    defineRipple,
    defineHeader,
    defineToolbar,
    defineTitle,
    defineButtons,
    defineButton,
    defineMenu,
    defineList,
    defineItem,
    defineLabel,
  ].forEach((define) => define());
}
