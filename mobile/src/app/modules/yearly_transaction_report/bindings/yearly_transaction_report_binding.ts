/*
 * Registers the yearly report's controller with the registry as a factory, so the controller is
 * built when first asked for, not here.
 */
import type { Binding } from '../../../routes/route_host';
import { registry } from '../../../routes/registry';
import { YearlyTransactionReportController } from '../controllers/yearly_transaction_report_controller';

export class YearlyTransactionReportBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      YearlyTransactionReportController,
      () => new YearlyTransactionReportController(),
    );
  }
}
