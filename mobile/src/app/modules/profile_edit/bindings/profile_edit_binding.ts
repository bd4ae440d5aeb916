/*
 * Registers a factory for the editor's controller, so that the route can find it in the registry.
 */
import type { Binding } from '../../../routes/route_host';
import { registry } from '../../../routes/registry';
import { ProfileEditController } from '../controllers/profile_edit_controller';

export class ProfileEditBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ProfileEditController, () => new ProfileEditController());
  }
}
