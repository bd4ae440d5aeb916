// The route's screen and binding, loaded together when the route opens.
export { RecurringView as View } from './views/recurring_view';
export { RecurringBinding as Binding } from './bindings/recurring_binding';
