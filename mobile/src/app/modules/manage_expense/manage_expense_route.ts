// The route's screen and binding, loaded together when the route opens.
export { ManageExpenseView as View } from './views/manage_expense_view';
export { ManageExpenseBinding as Binding } from './bindings/manage_expense_binding';
