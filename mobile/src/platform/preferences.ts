/*
 * Stores string preferences through AsyncStorage, behind a holder that creates the store on first
 * use.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PlatformService } from './service';

/** Plain key-value preferences (never secrets). */
export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// AsyncStorage serves phones and the browser (localStorage) alike.
function createPreferences(): Preferences {
  return {
    async getString(key) {
      const value = await AsyncStorage.getItem(key);
      // AsyncStorage answers null for a key with no value; `??` replaces only that, so a stored
      // empty string comes back unchanged.
      return value ?? undefined;
    },
    setString: (key, value) => AsyncStorage.setItem(key, value),
    remove: (key) => AsyncStorage.removeItem(key),
  };
}

export const preferences = new PlatformService<Preferences>(createPreferences);
