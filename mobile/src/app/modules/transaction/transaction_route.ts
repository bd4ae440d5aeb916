// The route's screen and binding, loaded together when the route opens.
export { TransactionView as View } from './views/transaction_view';
export { TransactionBinding as Binding } from './bindings/transaction_binding';
