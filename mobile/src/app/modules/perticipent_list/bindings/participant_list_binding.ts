/*
 * Hands the registry a factory for the participant list controller, which the view then obtains
 * through `useController`.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { ParticipantListController } from '../controllers/participant_list_controller';

export class ParticipantListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ParticipantListController, () => new ParticipantListController());
  }
}
