import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../config/records';
import { ActivityAppBar } from './activityAppBar';
import { useShownTheme } from '../appearance';
import { ScreenFrame } from './screenFrame';

/** The frame of an activity screen: the screen frame with the activity's app bar on top. */
export function ActivityFrame({
  activity,
  children,
}: {
  readonly activity: ActivityConfig;
  readonly children: ReactNode;
}) {
  const theme = useShownTheme(activity);
  return (
    <ScreenFrame
      activity={activity}
      header={(openDrawer) => <ActivityAppBar activity={activity} theme={theme} openDrawer={openDrawer} />}
    >
      {children}
    </ScreenFrame>
  );
}
