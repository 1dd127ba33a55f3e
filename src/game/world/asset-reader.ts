/** Reads the game's read-only assets by their path under `assets/`. */
export interface AssetReader {
  readText(path: string): Promise<string>;
}
