/** The key-value store of texts that keeps the player's progress between runs. */

export interface StorageService {
  /** Opens the platform store; until it has, reads give none and writes fail. */
  initialize(): Promise<void>;
  /** The stored text, or undefined when the key is absent or no store is open. Never throws. */
  read(key: string): Promise<string | undefined>;
  /** Stores the text; true only when the store took it. Never throws. */
  write(key: string, value: string): Promise<boolean>;
  /** Removes the key when a store is open. Never throws. */
  delete(key: string): Promise<void>;
  /** Whether the most recent write failed (false before the first write). */
  readonly lastWriteFailed: boolean;
}
