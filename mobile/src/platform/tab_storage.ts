import { PlatformService } from './service';
import { createTabStorage } from './tab_storage_impl';

export { memoryTabStorage } from './tab_storage_memory';

/**
 * Values that live as long as the browser tab (they survive a reload, not the tab's close);
 * on phones, as long as the app runs. Never for a token, a password or a code.
 */
export interface TabStorage {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export const tabStorage = new PlatformService<TabStorage>(createTabStorage);
