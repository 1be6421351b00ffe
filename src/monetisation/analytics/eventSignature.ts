/**
 * The endpoint's signature of an event message: HMAC-SHA1 keyed with the shared signing key, in URL-safe
 * base64 without padding, lower-cased (the endpoint checks it in that form).
 */
export async function eventSignature(signingKey: string, message: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', encoder.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(message)));
  const base64 = btoa(String.fromCharCode(...digest));
  const urlSafe = base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
  return encodeURIComponent(urlSafe).toLowerCase();
}
