import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../config/records';
import { ActivityAppBar } from './activityAppBar';
import { useShownTheme } from '../appearance';
import { ScreenFrame } from './screenFrame';

/** What a screen adds to its app bar: buttons after the configured actions, and what takes the title's place. */
export interface AppBarAdditions {
  readonly trailing?: (iconColor: string) => ReactNode;
  readonly titleReplacement?: ReactNode;
}

/** The frame of an activity screen: the screen frame with the activity's app bar on top. */
export function ActivityFrame({
  activity,
  appBar,
  children,
}: {
  readonly activity: ActivityConfig;
  readonly appBar?: AppBarAdditions;
  readonly children: ReactNode;
}) {
  const theme = useShownTheme(activity);
  return (
    <ScreenFrame
      activity={activity}
      header={(openDrawer) => (
        <ActivityAppBar
          activity={activity}
          theme={theme}
          openDrawer={openDrawer}
          trailing={appBar?.trailing}
          titleReplacement={appBar?.titleReplacement}
        />
      )}
    >
      {children}
    </ScreenFrame>
  );
}
