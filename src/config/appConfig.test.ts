/*
 * Checks the built configuration of the app and the lookups that work on it. The first group
 * covers the order of the modules, the freezing of the records, the gallery's pictures with their
 * files on disk, and value equality of activities. The second resolves routes and component keys
 * to modules and components. Both read one configuration built at the top, which they can share
 * because it is frozen; a test that needs a variation spreads it into a new object.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { moduleComponent, moduleForRoute, resolveNavLink } from './moduleLookup';
import type { AssetImage, DashboardModule, GalleryItem, PhotoGalleryModule } from './records';
import { valueEquals } from '../state/valueEquality';
import { buildAppConfig } from './appConfig';

const galleryRoute = '/photogallery_1700000200_c0ffee0a01';
const dashboardRoute = '/dashboard_1700000000_c0ffee0c03';

const config = buildAppConfig();
const gallery = moduleForRoute(config, galleryRoute) as PhotoGalleryModule;
const dashboard = moduleForRoute(config, dashboardRoute) as DashboardModule;

describe('the app configuration', () => {
  it('lists the modules in order, starting at the dashboard', () => {
    expect(config.modules.map((module) => module.activity.route)).toEqual([
      galleryRoute,
      dashboardRoute,
      '/about',
      '/favourites',
      '/settings',
    ]);
    expect(config.startRoute).toBe('/dashboard_1700000000_c0ffee0c03');
  });

  it('is built once and cannot be written to', () => {
    expect(buildAppConfig()).toBe(config);
    // The cast only gets past the compiler's readonly check. The write throws because modules run
    // in strict mode, where assigning to a frozen object's property is a TypeError.
    expect(() => {
      (config as { displayName: string }).displayName = 'Other';
    }).toThrow(TypeError);
    expect(Object.isFrozen(gallery.activity.themeOverride)).toBe(true);
    // Ad units too: what an ad manager has loaded is its own, so two runs of the app never share it.
    expect([...config.interstitialUnits, ...config.bannerUnits].every(Object.isFrozen)).toBe(true);
  });

  it('shares one gallery record between the module and its card', () => {
    const card = moduleComponent(gallery, '/carouselgroup_1700000100_c0ffee0b02');
    // When the kind differs, the expression is false and the comparison fails. `toBe` asks for the
    // same object, so an equal copy would not do.
    expect(card?.kind === 'galleryCard' && card.gallery).toBe(gallery.activity);
  });

  it('has 40 pictures, newest first, each with a file behind it', () => {
    const items = gallery.activity.items.bundled as readonly GalleryItem[];
    expect(items).toHaveLength(40);
    expect(items[0]).toMatchObject({
      title: 'Wallpaper For Stunning Velkaro40',
      fileName: 'Wallpaper For Stunning Velkaro40.jpg',
      description: '',
    });
    expect(items[39].title).toBe('Wallpaper For Stunning Velkaro1');
    // Takes the 13 digits out of a name such as file_1636523991548.jpg. A name of another form
    // gives NaN, which fails the comparisons below.
    const stamps = items.map((item) => Number(/file_(\d{13})\.jpg$/.exec((item.image as AssetImage).name)?.[1]));
    expect(stamps[0]).toBe(1636523991548);
    expect(stamps[39]).toBe(1636523985660);
    // After `slice(1)`, index `i` points at the previous stamp: the second is compared with
    // `stamps[0]`. Each must be strictly smaller, so duplicates fail too.
    stamps.slice(1).forEach((stamp, i) => expect(stamp).toBeLessThan(stamps[i]));
    const pictures = [
      ...items.map((item) => (item.image as AssetImage).name),
      dashboard.activity.backgroundImage!,
      gallery.activity.backgroundImage!,
    ];
    // The path is resolved from the working directory, so the tests have to run from the folder
    // that holds `apps`. The name passed to `expect` shows which file is absent.
    pictures.forEach((name) => expect(existsSync(resolve('apps/velkaro', name)), name).toBe(true));
  });

  it('gives activities value equality', () => {
    // The spread makes a separate object, so this passes by comparing fields, not identity.
    expect(valueEquals(gallery.activity, { ...gallery.activity })).toBe(true);
    expect(valueEquals(gallery.activity, { ...gallery.activity, title: 'Other' })).toBe(false);
    expect(valueEquals(gallery.activity, dashboard.activity)).toBe(false);
  });
});

describe('component lookup', () => {
  // The leading slash is part of the key: the dashboard's component is found without it and the
  // gallery's with it, and swapping the two gives undefined.
  it.each([
    { route: dashboardRoute, key: 'carouselgroup_1700000100_c0ffee0b02', kind: 'carouselGroup' },
    { route: dashboardRoute, key: '/carouselgroup_1700000100_c0ffee0b02', kind: undefined },
    { route: galleryRoute, key: '/carouselgroup_1700000100_c0ffee0b02', kind: 'galleryCard' },
    { route: galleryRoute, key: 'carouselgroup_1700000100_c0ffee0b02', kind: undefined },
    { route: '/about', key: 'carouselgroup_1700000100_c0ffee0b02', kind: undefined },
  ])('$route under "$key" gives $kind', ({ route, key, kind }) => {
    expect(resolveNavLink(config, { route, componentKey: key })?.kind).toBe(kind);
  });

  // Unlike an unknown component key, which gives undefined, an unknown route throws an error that
  // names it.
  it('fails for a route no module has', () => {
    expect(() => resolveNavLink(config, { route: '/nowhere', componentKey: 'x' })).toThrow('/nowhere');
  });

  it('takes the first of two modules with the same route', () => {
    const twice = { ...config, modules: [gallery, { ...gallery, kind: 'photoGallery' as const }] };
    // The second module has the same fields, so only identity can tell which of the two was
    // returned.
    expect(moduleForRoute(twice, galleryRoute)).toBe(gallery);
  });
});
