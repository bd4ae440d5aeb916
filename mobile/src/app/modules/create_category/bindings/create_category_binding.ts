/*
 * Gives the registry a factory for the category form's controller, so the binding itself builds
 * nothing when dependencies() runs.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { CreateCategoryController } from '../controllers/create_category_controller';

export class CreateCategoryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CreateCategoryController, () => new CreateCategoryController());
  }
}
