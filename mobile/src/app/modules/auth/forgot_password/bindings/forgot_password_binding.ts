/*
 * Gives the registry a factory for `ForgotPasswordController`, so running `dependencies()` does
 * not itself build the controller.
 */
import { registry } from '../../../../routes/registry';
import type { Binding } from '../../../../routes/route_host';
import { ForgotPasswordController } from '../controllers/forgot_password_controller';

export class ForgotPasswordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ForgotPasswordController, () => new ForgotPasswordController());
  }
}
