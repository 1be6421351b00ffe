import type { DashboardConfig } from '../config/records';
import { ScreenFrame } from '../shell/frame/screenFrame';

/** The home screen: the background picture, the linked components from the top, the banner slot at the bottom. */
export function DashboardScreen({ dashboard }: { readonly dashboard: DashboardConfig }) {
  return <ScreenFrame activity={dashboard}>{null}</ScreenFrame>;
}
