// Browsers: the tab's session storage; where it cannot be used (blocked storage), memory.
import type { TabStorage } from './tab_storage';
import { memoryTabStorage } from './tab_storage_memory';

export function createTabStorage(): TabStorage {
  const store = sessionStorageOrUndefined();
  if (store === undefined) return memoryTabStorage();
  return {
    get: (key) => store.getItem(key) ?? undefined,
    set: (key, value) => {
      try {
        store.setItem(key, value);
      } catch {
        // Full or blocked: the value just does not survive a reload.
      }
    },
    remove: (key) => store.removeItem(key),
  };
}

function sessionStorageOrUndefined(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}
