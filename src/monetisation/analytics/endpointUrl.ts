/** An endpoint address: always https, the host of `baseUrl` only (its path and port are not used), the query in order. */
export function endpointUrl(baseUrl: string, path: string, query: readonly (readonly [string, string])[]): string {
  const { hostname } = new URL(baseUrl);
  return `https://${hostname}${path}?${new URLSearchParams(query.map(([key, value]) => [key, value]))}`;
}

/** The body's text in the charset its content type names, else ISO-8859-1. */
export function decodeBody(body: ArrayBuffer, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1] ?? 'iso-8859-1';
  return new TextDecoder(charset).decode(body);
}
