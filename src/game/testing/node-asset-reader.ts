/* Node only: reads the shipped assets from disk (tests and the headless runner). */
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { AssetReader } from '../world/asset-reader';

const PUBLIC_DIR = resolve(import.meta.dirname, '../../../public');

export class NodeAssetReader implements AssetReader {
  constructor(private readonly _root: string = PUBLIC_DIR) {}

  readText(path: string): Promise<string> {
    return readFile(join(this._root, path), 'utf8');
  }
}
