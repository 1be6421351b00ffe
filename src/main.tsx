import { Capacitor } from '@capacitor/core';
import './app/app.css';
import { bootApp } from './app/bootApp';
import { registerServiceWorker } from './app/registerServiceWorker';
import { offerUpdate } from './app/updateOffer';
import { buildAppConfig } from './config/appConfig';
import { createPlatform } from './platform/createPlatform';
import { platformKindOf } from './platform/platformKind';
import { sentryErrorReporter } from './platform/sentryErrorReporter';

if (!Capacitor.isNativePlatform()) registerServiceWorker((apply) => void offerUpdate(buildAppConfig().theme, apply));
bootApp(createPlatform(platformKindOf(Capacitor.getPlatform()), sentryErrorReporter()), buildAppConfig);
