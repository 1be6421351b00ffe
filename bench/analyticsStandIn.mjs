// A local stand-in for a build's analytics endpoint, so its pings are answered on loopback: a benchmark neither
// reaches the real endpoint nor fails to (which Chromium would log as a console error). Needs openssl and port 443
// (root).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export async function startAnalyticsStandIn(host) {
  const folder = mkdtempSync(join(tmpdir(), 'analytics-stand-in-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        `/CN=${host}`,
        '-keyout',
        join(folder, 'key.pem'),
        '-out',
        join(folder, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    const server = createServer(
      { key: readFileSync(join(folder, 'key.pem')), cert: readFileSync(join(folder, 'cert.pem')) },
      (request, response) => {
        response.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
        response.end('{}');
      },
    );
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(443, '127.0.0.1', resolve);
    });
    return {
      chromeFlags: [`--host-resolver-rules=MAP ${host} 127.0.0.1`, '--ignore-certificate-errors'],
      close: () => new Promise((resolve) => server.close(resolve)),
    };
  } catch (error) {
    console.log(`(no analytics stand-in: ${error.message}; the ping to ${host} will fail and be logged)`);
    return { chromeFlags: [], close: async () => {} };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
