import type { Argb, TextStyle } from '../../config/theme';
import { lazyPart } from '../../platform/lazyPart';
import { argbToCss } from '../colors';
import { rem } from '../textStyle';
import type { Navigator } from '../navigation';

/** Ionic's popover is an overlay, so it is loaded the first time a menu opens, and its controller with it. */
const popoverPart = lazyPart(async () => {
  const [{ popoverController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-popover.js'),
  ]);
  defineCustomElement();
  return popoverController;
});

/** How a menu is drawn: the colour under its entries and the style of their labels. */
export interface MenuLook {
  readonly background: Argb;
  readonly labelStyle: TextStyle;
}

/**
 * Shows a pop-up menu of `labels` at the tapped element and tells which entry was chosen, or null when
 * the menu was dismissed. While it is open, the back action closes it. An Ionic overlay lives at the end
 * of the body, outside the React tree and its theme, so the menu is built directly in the DOM (labels as
 * text, never as markup) and given its look here. Fails when the popover part cannot be downloaded; the
 * next menu tries it again.
 */
export async function showPopoverMenu(
  navigator: Navigator,
  event: Event,
  labels: readonly string[],
  { background, labelStyle }: MenuLook,
): Promise<number | null> {
  const popoverController = await popoverPart();
  const list = document.createElement('ion-list');
  list.lines = 'none';
  // Ionic marks its popover modal, which only a dialog may be.
  const popover = await popoverController.create({
    component: list,
    event,
    cssClass: 'overflow-menu',
    showBackdrop: false,
    htmlAttributes: { role: 'dialog', 'aria-label': 'Menu' },
  });
  popover.style.setProperty('--offset-y', '50px');
  popover.style.setProperty('--background', argbToCss(background));
  popover.style.setProperty('--ion-item-background', argbToCss(background));
  labels.forEach((label, index) => {
    const item = document.createElement('ion-item');
    item.button = true;
    item.detail = false;
    const text = document.createElement('ion-label');
    text.textContent = label;
    Object.assign(text.style, {
      fontFamily: `'${labelStyle.fontFamily}', sans-serif`,
      fontSize: rem(labelStyle.fontSize),
      fontWeight: String(labelStyle.fontWeight),
      fontStyle: labelStyle.fontStyle,
      color: argbToCss(labelStyle.color),
    });
    item.append(text);
    item.addEventListener('click', () => void popover.dismiss(index, 'select'));
    list.append(item);
  });
  const dismissed = popover.onDidDismiss<number>();
  const closed = navigator.openLayer(() => void popover.dismiss());
  try {
    await popover.present();
    const { data, role } = await dismissed;
    return role === 'select' && typeof data === 'number' ? data : null;
  } finally {
    closed();
  }
}
