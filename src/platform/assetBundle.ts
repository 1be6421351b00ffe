import { networkError } from './networkErrors';

/** The pictures and other files shipped with the app. */
export interface AssetBundle {
  /** The asset's bytes as stored, not decoded. A missing connection fails with a NetworkError. */
  load(options: { name: string }): Promise<{ data: Blob }>;
}

/** Assets are served next to the app, in the web view and in the browser alike. */
export function fetchAssetBundle(fetchFn: typeof fetch = (...args) => fetch(...args)): AssetBundle {
  return {
    async load({ name }) {
      let response: Response;
      try {
        response = await fetchFn(`/${name.split('/').map(encodeURIComponent).join('/')}`);
      } catch (error) {
        throw networkError(`Could not load ${name}: ${String(error)}`);
      }
      if (!response.ok) throw new Error(`Could not load ${name}: HTTP ${response.status}`);
      return { data: await response.blob() };
    },
  };
}
