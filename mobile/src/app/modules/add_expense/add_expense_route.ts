// The route's screen and binding, loaded together when the route opens.
export { AddExpenseView as View } from './views/add_expense_view';
export { AddExpenseBinding as Binding } from './bindings/add_expense_binding';
