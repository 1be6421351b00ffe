/*
 * Runs the shared offline viewer scenario on the app's own page, cutting the network for the whole
 * browser context.
 */
import { contextNetwork, openGallery, viewerOffline } from './offlineViewer';
import { test } from './policyGuard';

test('offline, a bundled picture seen shows; one not seen says so, and can be tried again once online', async ({
  page,
  context,
}) => {
  await openGallery(page, 'Velkaro Cars');
  // Titles count down from 40, so the seventh tile is 40 − 6 = 34 and the eighth 33.
  await viewerOffline(page, contextNetwork(context), {
    first: 'Wallpaper For Stunning Velkaro40',
    seventh: 'Wallpaper For Stunning Velkaro34',
    eighth: 'Wallpaper For Stunning Velkaro33',
  });
});
