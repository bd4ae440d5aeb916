// Phones: the app's memory (a phone app has no reload to survive).
import type { TabStorage } from './tab_storage';
import { memoryTabStorage } from './tab_storage_memory';

export function createTabStorage(): TabStorage {
  return memoryTabStorage();
}
