// The system configuration as the sign-in and registration screens use it: the ad
// switch and whether "Continue with Google" is offered.
import { Constants } from '../../../../utils/constant';
import type { HomeProvider } from '../../../data/home_provider';
import { load } from '../../../data/request_flow';
import type { SystemConfig } from '../../../model/home/system_config';

/**
 * Loads the configuration under the overlay. With a reply that has `data`, sets the ad
 * switch and hands the reply to `keep`; a reply without it changes nothing.
 */
export async function loadSignInConfig(
  provider: HomeProvider,
  keep: (config: SystemConfig) => void,
): Promise<void> {
  await load(
    () => provider.getSystemConfigure(),
    (reply) => {
      if (reply.data === undefined) return;
      Constants.isAllowAdmobAds = reply.allowsAds;
      keep(reply);
    },
  );
}
