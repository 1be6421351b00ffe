import { Capacitor } from '@capacitor/core';
import './app/app.css';
import { bootApp } from './app/bootApp';
import { buildAppConfig } from './config/appConfig';
import { createPlatform } from './platform/createPlatform';
import { platformKindOf } from './platform/platformKind';
import { sentryErrorReporter } from './platform/sentryErrorReporter';

bootApp(createPlatform(platformKindOf(Capacitor.getPlatform()), sentryErrorReporter()), buildAppConfig);
