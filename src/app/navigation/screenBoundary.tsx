import { Component, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/records';
import { ActivityFrame } from '../../ui/frame/activityFrame';

/** The frame of a screen that failed: no title, no actions, the back button when there is a screen to go back to. */
const failedScreen: ActivityConfig = {
  route: '',
  icon: { codePoint: 0xe237, fontFamily: 'MaterialIcons' },
  title: '',
  navigationStyle: 'backButton',
  showTitle: false,
  appBarActions: [],
  themeOverride: null,
  backgroundImage: null,
  bannerEnabled: false,
  bannerKinds: [],
  interstitialKinds: [],
};

/**
 * Keeps one broken screen from taking the others down, and leaves the user a way back. React hands the
 * error to the root's handler, which reports it.
 */
export class ScreenBoundary extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ActivityFrame activity={failedScreen}>
        <p className="screen-failed">This screen could not be shown.</p>
      </ActivityFrame>
    );
  }
}
