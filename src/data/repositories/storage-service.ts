/** The key-value store of texts that keeps the player's progress between runs. */

/**
 * What a careful read found. A store that throws has not said the key is absent: that is `ok`
 * false, and the text it holds must be left alone.
 */
export type StorageRead =
  { readonly ok: true; readonly text: string | undefined } | { readonly ok: false };

/**
 * How a compare-and-write ended: written; not written because the stored text was no longer
 * the one expected (someone else wrote meanwhile); refused by the store; or the stored text
 * could not even be read for the comparison.
 */
export type ReplaceOutcome = 'written' | 'changed' | 'failed' | 'unreadable';

export interface StorageService {
  /** Opens the platform store; until it has, reads give none and writes fail. */
  initialize(): Promise<void>;
  /**
   * The stored text, or undefined when the key is absent, no store is open, or the read failed.
   * Never throws. For callers to whom an unreadable key may count as absent.
   */
  read(key: string): Promise<string | undefined>;
  /** The stored text or its absence, telling a failed read apart. Never throws. */
  readEntry(key: string): Promise<StorageRead>;
  /** Stores the text; true only when the store took it. Never throws. */
  write(key: string, value: string): Promise<boolean>;
  /**
   * Stores the text only while the key still holds `expected` (undefined: absent), checked and
   * written in one step of this page. Never throws.
   */
  replace(key: string, expected: string | undefined, value: string): Promise<ReplaceOutcome>;
  /** Removes the key when a store is open. Never throws. */
  delete(key: string): Promise<void>;
  /**
   * Runs the task while no other task of the same name runs, in this page or, where the browser
   * can lock across pages, in any page of the game. Answers the task's answer.
   */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  /**
   * Calls the listener when another page changed a key (undefined: the whole store was cleared).
   * Answers the function that stops the calls.
   */
  onChange(listener: (key: string | undefined) => void): () => void;
  /** Whether the most recent write failed (false before the first write). */
  readonly lastWriteFailed: boolean;
}
