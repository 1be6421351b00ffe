export interface CatalogueServer {
  readonly url: string;
  readonly port: number;
  readonly control: {
    /** Served as the index instead of the file, when set. */
    index: string | null;
    delayMs: number;
    /** Paths answered 503 while set. */
    failing: RegExp | null;
    readonly requests: { readonly method: string; readonly path: string; readonly status: number }[];
  };
  close(): Promise<void>;
}

export function serveCatalogue(options: {
  folder: string;
  port?: number;
  tls?: { key: string | Buffer; cert: string | Buffer } | null;
}): Promise<CatalogueServer>;
