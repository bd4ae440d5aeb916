// The route's screen and binding, loaded together when the route opens.
export { CreateEventExpenseCategoryView as View } from './views/create_event_expense_category_view';
export { CreateEventExpenseCategoryBinding as Binding } from './bindings/create_event_expense_category_binding';
