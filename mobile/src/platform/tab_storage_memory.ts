/*
 * Each call closes over its own Map, so two storages share no entries, and `get` returns undefined
 * for an unknown key.
 */
import type { TabStorage } from './tab_storage';

/** Kept in memory only. */
export function memoryTabStorage(): TabStorage {
  const values = new Map<string, string>();
  return {
    get: (key) => values.get(key),
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  };
}
