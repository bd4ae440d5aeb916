// Advertising (AdMob) and its consent platform (Google's user messaging platform).
// Builds without an AdMob app id, and the browser, have no ad SDK: consent never allows
// ads, no ad loads and banner slots draw nothing.
import { createAdsPlatform } from './ads_impl';
import { PlatformService } from './service';
import type { AdsPlatform } from './ads_types';

export * from './ads_types';

export const adsPlatform = new PlatformService<AdsPlatform>(createAdsPlatform);
