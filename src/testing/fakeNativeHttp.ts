import type { NativeHttpPlugin } from '../platform/httpClient';

/** The native plugin's own reading of a body: JSON content types come parsed (a body that does not parse comes as text). */
function nativeData(text: string, contentType: string): unknown {
  if (!contentType.includes('application/json')) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Capacitor's native HTTP plugin as a device runs it, outside any browser and its CORS rules, with every
 * request sent to the host at `origin` (path and query kept) instead of the one it names.
 */
export function fakeNativeHttp(origin: string, calls: string[] = []): NativeHttpPlugin {
  return {
    async get({ url }) {
      calls.push(url);
      const { pathname, search } = new URL(url);
      const response = await fetch(`${origin}${pathname}${search}`);
      const text = await response.text();
      const headers = Object.fromEntries(response.headers.entries());
      return { status: response.status, url, headers, data: nativeData(text, headers['content-type'] ?? '') };
    },
  };
}
