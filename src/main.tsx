import { Capacitor } from '@capacitor/core';
import './app/app.css';
import { whenFirstAdUnitIsMade } from './config/adUnitRecords';
import { buildAppConfig } from './config/appConfig';
import { startAdSdk } from './monetisation/ads/adSdkStart';
import { createPlatform } from './platform/createPlatform';
import { platformKindOf } from './platform/platformKind';
import { sentryErrorReporter } from './platform/sentryErrorReporter';
import { bootApp } from './app/bootApp';

const platform = createPlatform(platformKindOf(Capacitor.getPlatform()), sentryErrorReporter());
whenFirstAdUnitIsMade(() => startAdSdk(platform.adSdk));
bootApp(buildAppConfig(), platform);
