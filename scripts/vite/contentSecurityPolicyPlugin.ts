import { randomBytes } from 'node:crypto';
import type { Plugin } from 'vite';
import { readDeploymentSettings } from '../../src/config/deploymentSettings.ts';
import { metaPolicy, policyMeta, styleNonceMeta } from '../page/contentSecurityPolicy.mjs';
import type { LoadedAppConfig } from './appConfigPlugin.ts';
import type { BuildTarget } from './deploymentSettingsPlugin.ts';

/**
 * Puts the Content-Security-Policy into each built page of a web build, first in its head, so it covers every
 * script and stylesheet after it. Ionic writes its components' styles into the page at run time; they carry a
 * nonce made for each build, which a static page can only name once. The Android and iOS apps carry none:
 * Capacitor's bridge script is written into the page on Android WebViews without document-start scripts, which a
 * policy without inline scripts would block.
 */
export function contentSecurityPolicyPlugin(target: BuildTarget, app: LoadedAppConfig): Plugin {
  let env: Record<string, unknown> = {};
  const styleNonce = randomBytes(18).toString('base64');
  return {
    name: 'velkaro:content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { filename }) {
        if (target !== 'web') return html;
        const settings = readDeploymentSettings(env as ImportMetaEnv);
        const policy = metaPolicy({
          analyticsBaseUrl: settings.analyticsBaseUrl,
          errorReportingDsn: settings.errorReportingDsn,
          catalogueUrls: app.config.modules.flatMap((module) =>
            module.kind === 'photoGallery' && module.activity.catalogue ? [module.activity.catalogue.url] : [],
          ),
          styleNonce,
          testPage: filename.endsWith('test.html'),
        });
        const charset = '<meta charset="utf-8" />';
        if (!html.includes(charset))
          throw new Error(`${filename} has no ${charset} to put the Content-Security-Policy after`);
        return html.replace(charset, `${charset}\n    ${policyMeta(policy)}\n    ${styleNonceMeta(styleNonce)}`);
      },
    },
  };
}
