// The system configuration as the sign-in and registration screens use it: the ad
// switch and whether "Continue with Google" is offered.
import { LoadingOverlay } from '../../../../common/ui/ui_feedback';
import { Constants } from '../../../../utils/constant';
import type { HomeProvider } from '../../../data/home_provider';
import type { SystemConfig } from '../../../model/home/system_config';
import { unlessReported } from './reported';

/**
 * Shows the overlay and loads the configuration. With a reply that has `data`, sets the
 * ad switch and hands the reply to `keep`; a reply without it changes nothing.
 */
export async function loadSignInConfig(
  provider: HomeProvider,
  keep: (config: SystemConfig) => void,
): Promise<void> {
  LoadingOverlay.show();
  const reply = await unlessReported(provider.getSystemConfigure());
  LoadingOverlay.dismiss();
  if (reply?.data === undefined) return;
  Constants.isAllowAdmobAds = reply.allowsAds;
  keep(reply);
}
