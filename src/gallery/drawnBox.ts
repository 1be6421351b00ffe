import { createContext } from 'react';

/**
 * How wide and high a dashboard component is drawn, as lengths in the screen's units that an image's `sizes` can
 * say, so its picture is fetched at the size it is drawn.
 */
export interface DrawnBox {
  readonly width: string;
  readonly height: string;
}

export const DrawnBoxContext = createContext<DrawnBox>({ width: '100vw', height: '100vh' });
