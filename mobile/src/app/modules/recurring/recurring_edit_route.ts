// The route's screen and binding, loaded together when the route opens.
export { RecurringEditView as View } from './views/recurring_edit_view';
export { RecurringEditBinding as Binding } from './bindings/recurring_edit_binding';
