// The route's screen and binding, loaded together when the route opens.
export { EventExpenseAddView as View } from './views/event_expense_add_view';
export { EventExpenseAddBinding as Binding } from './bindings/event_expense_add_binding';
