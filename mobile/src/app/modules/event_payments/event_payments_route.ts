// The route's screen and binding, loaded together when the route opens.
export { EventPaymentsView as View } from './views/event_payments_view';
export { EventPaymentsBinding as Binding } from './bindings/event_payments_binding';
