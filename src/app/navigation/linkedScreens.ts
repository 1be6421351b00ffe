import type { Module } from '../../config/records';
import type { ScreenAddress } from '../../ui/navigation';

/** The screens that show pictures, and so open the viewer on them. */
export const showsPictures = (module: Module) => module.kind === 'photoGallery' || module.kind === 'favourites';

/**
 * The screens a link to `address` opens over the start screen: the address's screen, and over it the viewer on
 * the picture the address names. None for an address of no screen of this app, which leaves the start screen.
 */
export function linkedScreens(
  address: ScreenAddress | null,
  startRoute: string,
  routes: ReadonlyMap<string, Module>,
): ScreenAddress[] {
  const module = address ? routes.get(address.route) : undefined;
  if (!address || !module) return [];
  const viewer = address.picture !== null && showsPictures(module) ? [address] : [];
  const screen = { route: address.route, picture: null, parameters: address.parameters };
  return address.route === startRoute ? viewer : [screen, ...viewer];
}
