// The route's screen and binding, loaded together when the route opens.
export { EventExpenseView as View } from './views/event_expense_view';
export { EventExpenseBinding as Binding } from './bindings/event_expense_binding';
