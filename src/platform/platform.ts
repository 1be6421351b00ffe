import type { ConnectivityWatch } from './connectivity';
import type { DeviceInfo } from './deviceInfo';
import type { ErrorReporter } from './errorReporter';
import type { FlurryPlugin } from './flurry/definitions';
import type { HostLookup } from './hostLookup';
import type { PlatformKind } from './platformKind';
import type { PreferenceStore } from './preferenceStore';
import type { SystemBack } from './systemBack';
import type { TrackingAuthorization } from './trackingAuthorization';
import type { UrlLauncher } from './urlLauncher';

/** Every platform service the app uses, chosen once by the composition root. */
export interface Platform {
  readonly kind: PlatformKind;
  readonly preferences: PreferenceStore;
  readonly device: DeviceInfo;
  readonly trackingAuthorization: TrackingAuthorization;
  readonly urlLauncher: UrlLauncher;
  readonly flurry: FlurryPlugin;
  readonly errorReporter: ErrorReporter;
  readonly systemBack: SystemBack;
  readonly connectivity: ConnectivityWatch;
  readonly hostLookup: HostLookup;
}
