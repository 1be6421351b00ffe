import { Capacitor } from '@capacitor/core';
import './shell/styles/app.css';
import { buildAppConfig } from './config/velkaroConfig';
import { createPlatform } from './platform/createPlatform';
import { platformKindOf } from './platform/platformKind';
import { sentryErrorReporter } from './platform/sentryErrorReporter';
import { bootApp } from './shell/bootApp';

bootApp(buildAppConfig(), createPlatform(platformKindOf(Capacitor.getPlatform()), sentryErrorReporter()));
