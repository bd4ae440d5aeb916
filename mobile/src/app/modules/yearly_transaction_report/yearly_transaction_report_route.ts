// The route's screen and binding, loaded together when the route opens.
export { YearlyTransactionReportView as View } from './views/yearly_transaction_report_view';
export { YearlyTransactionReportBinding as Binding } from './bindings/yearly_transaction_report_binding';
