import type { Binding } from '../../../routes/route_host';

/** The scanner's state lives with its page; nothing to register. */
export class ScanCodeBinding implements Binding {
  dependencies(): void {}
}
