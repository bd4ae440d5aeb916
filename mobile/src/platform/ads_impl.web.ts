// Browsers have no ad SDK: consent resolves to "not allowed" and no ad ever loads.
import { noAds, type AdsPlatform } from './ads_types';

export function createAdsPlatform(): AdsPlatform {
  return noAds();
}
