/*
 * Draws the About page as one column inside the activity frame, coloured by the theme
 * `useShownTheme` gives for this activity. The app's configuration supplies the versions, the
 * display name and the privacy policy address, while `about` supplies the developer's name,
 * message and page. Both buttons go through `openDeveloperPage` with the platform's launcher, and
 * a rejection ends in `reportError` rather than as an unhandled promise.
 */
import type { CSSProperties } from 'react';
import type { AboutConfig } from '../../config/records';
import { recolourTextTheme } from '../../config/theme';
import { useAppConfig, useServices } from '../../ui/appContext';
import { ActivityFrame } from '../../ui/frame/activityFrame';
import { useShownTheme } from '../../ui/appearance';
import { argbToCss } from '../../ui/colors';
import { textStyleCss } from '../../ui/textStyle';
import { openDeveloperPage } from './openDeveloperPage';

/**
 * `flex: none` keeps the gap at its full height when the column runs short of room; it would
 * otherwise be free to shrink.
 */
const gap = (height: number) => <div style={{ height, flex: 'none' }} />;
/**
 * The zero basis makes the weights alone divide the height left over. With weight 1 above the
 * button and 3 + 1 below, 500px to spare becomes 100px above and 400px below.
 */
const flexibleGap = (weight: number) => <div style={{ flex: `${weight} 1 0` }} />;

/** The About page: versions, the app's and the developer's names, the developer's page and message. */
export function AboutScreen({ about }: { readonly about: AboutConfig }) {
  const config = useAppConfig();
  const { platform, reportError } = useServices();
  const theme = useShownTheme(about);
  const onSurface = theme.colorScheme.onSurface;
  // Null leaves out the policy button together with the gap above it. As a `const`, it stays
  // narrowed to non-null inside the click handler.
  const policy = config.privacyPolicyUrl;
  const text = recolourTextTheme(theme.textTheme, onSurface);
  // The fixed properties follow the spread, so they win over the same ones in `style`. The zero
  // margin drops the browser's own for headings and paragraphs, leaving the 16px bottom padding as
  // spacing.
  const line = (style: CSSProperties): CSSProperties => ({
    ...style,
    textAlign: 'center',
    padding: '0 16px 16px',
    margin: 0,
  });

  return (
    <ActivityFrame activity={about}>
      <div className="about-body" style={about.backgroundImage ? { background: argbToCss(0x73000000) } : undefined}>
        <div className="about-scroll">
          <div className="about-content">
            {gap(32)}
            <p
              style={{ ...textStyleCss(text.overline), margin: 0 }}
            >{`VERSION ${config.runtimeVersion} / ${config.versionName}`}</p>
            {gap(24)}
            {/* The screen's one h1 is its title, in the app bar. */}
            <h2 style={line(textStyleCss(text.headline4))}>{config.displayName}</h2>
            {gap(4)}
            <p style={line(textStyleCss(text.headline5))}>{about.developerName}</p>
            {flexibleGap(1)}
            {gap(8)}
            <button
              type="button"
              className="developer-page-button"
              style={{ ...textStyleCss(text.button), color: argbToCss(onSurface), borderColor: argbToCss(onSurface) }}
              onClick={() => void openDeveloperPage(platform.urlLauncher, about.developerPageUrl).catch(reportError)}
            >
              DEVELOPER&apos;S PAGE (AD)
            </button>
            {gap(16)}
            <p style={{ ...textStyleCss(text.bodyText2), padding: '0 16px', margin: 0 }}>{about.developerMessage}</p>
            {policy !== null && (
              <>
                {gap(16)}
                <button
                  type="button"
                  className="text-button"
                  style={{ color: argbToCss(onSurface) }}
                  onClick={() => void openDeveloperPage(platform.urlLauncher, policy).catch(reportError)}
                >
                  PRIVACY POLICY
                </button>
              </>
            )}
            {gap(32)}
            {flexibleGap(3)}
            {flexibleGap(1)}
            {gap(8)}
            {gap(10)}
          </div>
        </div>
      </div>
    </ActivityFrame>
  );
}
