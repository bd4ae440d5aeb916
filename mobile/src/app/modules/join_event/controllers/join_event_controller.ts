// Joining an event by its code, read upper-case and otherwise sent as typed.
import { TextController } from '../../../../common/textfield';
import { announce } from '../../../data/changes';
import { EventProvider } from '../../../data/event_provider';
import { Submitter } from '../../../data/request_flow';
import { routeBanner } from '../../../routes/route_host';

export const ENTER_VALID_CODE = 'Error! Please enter valid code';

export class JoinEventController {
  readonly eventProvider = new EventProvider();
  readonly codeController = new TextController();
  readonly joining = new Submitter();
  readonly banner = routeBanner();

  onInit(): void {
    this.banner.load();
  }

  /** "Join": an empty code is never sent; success goes back to the events list, reloaded. */
  jointEvent(): Promise<unknown> {
    // Codes are upper case ("bptbj7vz" is "BPTBJ7VZ").
    const code = this.codeController.text.toUpperCase();
    return this.joining.submit({
      validate: () => (code === '' ? ENTER_VALID_CODE : undefined),
      request: (action) => this.eventProvider.jointEvent(code, action),
      reload: () => announce({ kind: 'events' }),
    });
  }
}
