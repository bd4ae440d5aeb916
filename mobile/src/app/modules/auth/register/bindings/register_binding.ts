/*
 * Hands the registry a factory for `RegisterController`, the class the registration screen asks
 * for through `useController`.
 */
import { registry } from '../../../../routes/registry';
import type { Binding } from '../../../../routes/route_host';
import { RegisterController } from '../controllers/register_controller';

export class RegisterBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RegisterController, () => new RegisterController());
  }
}
