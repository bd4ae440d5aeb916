/*
 * Hands the registry a factory for `OtpController`, the class the code screen asks for through
 * `useController`.
 */
import { registry } from '../../../../routes/registry';
import type { Binding } from '../../../../routes/route_host';
import { OtpController } from '../controllers/otp_controller';

export class OtpBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OtpController, () => new OtpController());
  }
}
