/*
 * Registers the factory for the receipt viewer's controller, which the view obtains when the route
 * opens.
 */
import type { Binding } from '../../../routes/route_host';
import { registry } from '../../../routes/registry';
import { AttachmentController } from '../controllers/attachment_controller';

export class AttachmentBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AttachmentController, () => new AttachmentController());
  }
}
