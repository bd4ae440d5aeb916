// The route's screen and binding, loaded together when the route opens.
export { AddAmountView as View } from './views/add_amount_view';
export { AddAmountBinding as Binding } from './bindings/add_amount_binding';
