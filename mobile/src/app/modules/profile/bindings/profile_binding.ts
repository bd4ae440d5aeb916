/*
 * Gives the registry a factory for the profile controller, leaving its creation to the registry.
 */
import type { Binding } from '../../../routes/route_host';
import { registry } from '../../../routes/registry';
import { ProfileController } from '../controllers/profile_controller';

export class ProfileBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ProfileController, () => new ProfileController());
  }
}
