/*
 * Registers a factory for the wheel's controller, keyed by its class, with the `keep` option set.
 */
import type { Binding } from '../../../routes/route_host';
import { registry } from '../../../routes/registry';
import { SpineWheelController } from '../controllers/spine_wheel_controller';

export class SpineWheelBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SpineWheelController, () => new SpineWheelController(), { keep: true });
  }
}
