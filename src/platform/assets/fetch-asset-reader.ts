import type { AssetReader } from '../../game/world/asset-reader';

/** Assets served beside the page (the build copies `public/assets`). */
export class FetchAssetReader implements AssetReader {
  constructor(private readonly _base: string = import.meta.env.BASE_URL ?? './') {}

  async readText(path: string): Promise<string> {
    const response = await fetch(`${this._base}${path}`);
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return response.text();
  }
}
