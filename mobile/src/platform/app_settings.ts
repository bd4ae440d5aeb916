import { PlatformService } from './service';
import { createAppSettings } from './app_settings_impl';

/** Opens this app's page in the system settings (to grant a refused permission). */
export interface AppSettings {
  open(): Promise<void>;
}

export const appSettings = new PlatformService<AppSettings>(createAppSettings);
