/** The files packaged with the app (below the public root: "downloaded_assets/…", "packages/…"). */
export interface AssetBundle {
  /** The address the app loads the file from. */
  url(path: string): string;
  /** The whole file; rejects when it cannot be read. */
  load(path: string): Promise<Uint8Array>;
}

export type FetchPort = (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'arrayBuffer'>>;

/** Asset paths are relative to the app's base address; a leading "/" is tolerated. */
export function assetUrl(baseUrl: string, path: string): string {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return base + path.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
}

/** Fetches from the app's own origin (precached for offline use). */
export class FetchAssetBundle implements AssetBundle {
  constructor(
    private readonly fetchPort: FetchPort,
    private readonly baseUrl: string,
  ) {}

  url(path: string): string {
    return assetUrl(this.baseUrl, path);
  }

  async load(path: string): Promise<Uint8Array> {
    const response = await this.fetchPort(this.url(path));
    if (!response.ok) throw new Error(`Asset ${path} not readable (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
