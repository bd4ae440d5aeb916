// The route's screen and binding, loaded together when the route opens.
export { EventExpenseCategoryView as View } from './views/event_expense_category_view';
export { EventExpenseCategoryBinding as Binding } from './bindings/event_expense_category_binding';
