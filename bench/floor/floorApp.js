// The floor the interactions benchmark holds the app against: the same screens done the plainest way, in
// production React 19 with PhotoSwipe 5 under the viewer's options. A card opens a CSS grid of the same thumbnails,
// a tile the pictures in PhotoSwipe, SET AS WALLPAPER a screen with the picture and a frame over it.
import PhotoSwipe from 'photoswipe';
import 'photoswipe/style.css';
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './floor.css';

/**
 * Top-level await holds the module until the list has arrived, so the components can read `items`
 * as a ready constant. The dashboard needs at least one entry, for `items[0]`.
 */
const { items } = await (await fetch('/__floor/items.json')).json();

function Dashboard({ onOpen }) {
  return h(
    'main',
    { className: 'floor-dashboard' },
    h(
      'button',
      { type: 'button', className: 'floor-card', onClick: onOpen },
      h('img', { srcSet: items[0].tile.fallback, sizes: '60vw', alt: '' }),
      h('span', null, 'Velkaro Cars'),
    ),
  );
}

/**
 * `index` is the position in `items`; PhotoSwipe's data source maps the same array in the same
 * order, so it also names the slide to open. On a 412 px wide viewport at a pixel ratio of 2.625,
 * `sizes` comes to 206 CSS px, so the browser looks for about 541 device pixels in the srcset.
 */
function Tile({ item, index, onOpen }) {
  return h(
    'button',
    { type: 'button', className: 'floor-tile', 'aria-label': item.title, onClick: () => onOpen(index) },
    h(
      'picture',
      null,
      h('source', { type: 'image/webp', srcSet: item.tile.webp, sizes: 'calc(100vw / 2)' }),
      h('img', { srcSet: item.tile.fallback, sizes: 'calc(100vw / 2)', alt: item.title, decoding: 'async' }),
    ),
  );
}

function Gallery({ onBack, onOpen }) {
  return h(
    'div',
    { className: 'floor-screen' },
    h('header', { className: 'floor-bar' }, h('button', { type: 'button', onClick: onBack }, 'Back')),
    h(
      'div',
      { className: 'floor-grid' },
      items.map((item, index) => h(Tile, { key: item.src, item, index, onOpen })),
    ),
  );
}

/**
 * Opens the viewer at once, outside React's tree; the caller owns the returned instance and has to
 * destroy it.
 */
function openPhotoSwipe(index) {
  const pswp = new PhotoSwipe({
    dataSource: items.map(({ src, width, height, title }) => ({ src, width, height, alt: title })),
    index,
    spacing: 0.1,
    loop: false,
    bgOpacity: 1,
    initialZoomLevel: 'fit',
    // For a 1000 × 2000 picture on a 412 × 915 screen, fit is 0.412, fill 0.4575 and the greatest
    // zoom 0.915.
    secondaryZoomLevel: (levels) => levels.fill,
    maxZoomLevel: (levels) => levels.fill * 2,
    pinchToClose: false,
    closeOnVerticalDrag: false,
    showHideAnimationType: 'none',
    escKey: false,
    trapFocus: false,
    returnFocus: false,
    zoom: false,
    close: false,
    counter: false,
    arrowPrev: false,
    arrowNext: false,
    preloader: false,
  });
  pswp.init();
  return pswp;
}

function ViewerBar({ onBack, onWallpaper }) {
  return h(
    'div',
    { className: 'floor-viewer-bar' },
    h('button', { type: 'button', onClick: onBack }, 'Back'),
    h('button', { type: 'button', className: 'floor-wallpaper', onClick: onWallpaper }, 'SET AS WALLPAPER'),
  );
}

function Crop({ item, onClose }) {
  return h(
    'div',
    { className: 'floor-crop' },
    h('header', { className: 'floor-bar' }, h('button', { type: 'button', onClick: onClose }, 'Close')),
    h(
      'div',
      { className: 'floor-crop-area' },
      h('img', { src: item.src, alt: item.title }),
      h('div', { className: 'floor-frame' }),
    ),
    h('button', { type: 'button', className: 'floor-crop-button' }, 'Crop and set as wallpaper'),
  );
}

function Floor() {
  const [screen, setScreen] = useState('dashboard');
  const [viewer, setViewer] = useState(null);
  const [cropping, setCropping] = useState(false);
  const openViewer = (index) => setViewer({ index, pswp: openPhotoSwipe(index) });
  // The instance is destroyed first: the state holds the reference to it, and React would not
  // remove its overlay.
  const closeViewer = () => {
    viewer.pswp.destroy();
    setViewer(null);
  };
  // The gallery stays mounted beneath the viewer and the crop screen, so closing them does not
  // rebuild the grid. Crop goes by `currIndex`, not the stored `index`: opened at 3 and swiped on
  // to 4, it shows `items[4]`.
  return h(
    'div',
    null,
    screen === 'dashboard'
      ? h(Dashboard, { onOpen: () => setScreen('gallery') })
      : h(Gallery, { onBack: () => setScreen('dashboard'), onOpen: openViewer }),
    viewer && !cropping && h(ViewerBar, { onBack: closeViewer, onWallpaper: () => setCropping(true) }),
    viewer && cropping && h(Crop, { item: items[viewer.pswp.currIndex], onClose: () => setCropping(false) }),
  );
}

createRoot(document.getElementById('root')).render(h(Floor));
// `render` only schedules the work, so this mark can be set before the first paint; the
// interactions benchmark waits for it and then a further second before tapping.
document.getElementById('root').dataset.started = '';
