/*
 * Tests `nativeHttpClient` in two ways: through a fake plugin that reaches a real local endpoint,
 * and through hand-written plugins that return or throw fixed results. Together they cover how a
 * body, parsed or not, becomes UTF-8 bytes again and how the content type is rewritten to match.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeNativeHttp } from '../testing/fakeNativeHttp';
import { type StandInEndpoint, startNoCorsEndpoint } from '../testing/noCorsEndpoint';
import { nativeHttpClient } from './httpClient';

/**
 * Held outside the tests so that the endpoint is closed even when an assertion fails; it stays
 * null for a test that starts none.
 */
let endpoint: StandInEndpoint | null = null;
afterEach(async () => {
  await endpoint?.close();
  endpoint = null;
});

const text = (body: ArrayBuffer) => new TextDecoder('utf-8').decode(body);

describe('nativeHttpClient', () => {
  // The JSON bodies are written without spaces because a parsed body is serialised again by
  // `JSON.stringify`, which would not restore any. JSON that does not parse is expected back
  // unchanged. In the first row the declared `iso-8859-1` gives way to `utf-8`, the encoding of
  // the bytes returned.
  it.each([
    {
      case: 'JSON, which the plugin hands over parsed',
      body: '{"isEnabled":false,"note":"é"}',
      type: 'application/json; charset=iso-8859-1',
      expected: '{"isEnabled":false,"note":"é"}',
      contentType: 'application/json; charset=utf-8',
    },
    {
      case: 'JSON that does not parse',
      body: '{"isEnabled":',
      type: 'application/json',
      expected: '{"isEnabled":',
      contentType: 'application/json; charset=utf-8',
    },
    {
      case: 'a JSON array',
      body: '[1,2]',
      type: 'application/json',
      expected: '[1,2]',
      contentType: 'application/json; charset=utf-8',
    },
    {
      case: 'plain text',
      body: 'busy, é',
      type: 'text/plain',
      expected: 'busy, é',
      contentType: 'text/plain; charset=utf-8',
    },
  ])(
    'reads $case from an endpoint without CORS headers as UTF-8 bytes',
    async ({ body, type, expected, contentType }) => {
      endpoint = await startNoCorsEndpoint(body, { contentType: type });
      const asked: string[] = [];
      const response = await nativeHttpClient(fakeNativeHttp(endpoint.origin, asked)).get(
        'https://stats.example.com/v3/ping/?_v=3&a=x',
      );
      expect(asked).toEqual(['https://stats.example.com/v3/ping/?_v=3&a=x']);
      expect(endpoint.requests).toEqual(['/v3/ping/?_v=3&a=x']);
      expect(response.status).toBe(200);
      expect(response.contentType).toBe(contentType);
      expect(text(response.body)).toBe(expected);
    },
  );

  it('asks the plugin for text and finds the content type whatever its case; a failed request rejects', async () => {
    const options: unknown[] = [];
    const client = nativeHttpClient({
      get: async (given) => {
        options.push(given);
        // An object is returned although text was asked for, so the client has to serialise it.
        // The upper-case header name is found because names are lower-cased before comparison.
        return {
          status: 500,
          url: given.url,
          headers: { 'CONTENT-TYPE': 'application/json' },
          data: { isEnabled: true },
        };
      },
    });
    const response = await client.get('https://stats.example.com/v3/ping/');
    expect(options).toEqual([{ url: 'https://stats.example.com/v3/ping/', responseType: 'text' }]);
    // Status 500 comes back as an ordinary response; only a request that gets no answer rejects.
    expect([response.status, response.contentType, text(response.body)]).toEqual([
      500,
      'application/json; charset=utf-8',
      '{"isEnabled":true}',
    ]);

    const offline = nativeHttpClient({
      get: async () => {
        throw new Error('Unable to resolve host');
      },
    });
    // The plugin's own error reaches the caller as it is, not wrapped in a `NetworkError`.
    await expect(offline.get('https://stats.example.com/v3/ping/')).rejects.toThrow('Unable to resolve host');
  });
});
