export interface CatalogueServer {
  readonly url: string;
  readonly port: number;
  readonly control: {
    /** Served as the index instead of the file, when set. */
    index: string | null;
    delayMs: number;
    /** Paths not answered while set; answered once it is cleared. */
    holding: RegExp | null;
    /** Paths answered 503 while set. */
    failing: RegExp | null;
    /** Paths answered 404 while set, an answer the browser may keep for ten minutes. */
    missing: RegExp | null;
    /** Paths answered with an HTML page, status 200, cached as a file is, while set. */
    pages: RegExp | null;
    readonly requests: { readonly method: string; readonly path: string; readonly status: number }[];
  };
  close(): Promise<void>;
}

export function serveCatalogue(options: {
  folder: string;
  port?: number;
  tls?: { key: string | Buffer; cert: string | Buffer } | null;
}): Promise<CatalogueServer>;
