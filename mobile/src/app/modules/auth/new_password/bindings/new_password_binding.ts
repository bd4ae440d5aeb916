/*
 * Gives the registry a factory for `NewPasswordController`, which reads its route argument later,
 * in `onInit`.
 */
import { registry } from '../../../../routes/registry';
import type { Binding } from '../../../../routes/route_host';
import { NewPasswordController } from '../controllers/new_password_controller';

export class NewPasswordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NewPasswordController, () => new NewPasswordController());
  }
}
