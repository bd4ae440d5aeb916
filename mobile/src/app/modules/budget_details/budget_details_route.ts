// The route's screen and binding, loaded together when the route opens.
export { BudgetDetailsView as View } from './views/budget_details_view';
export { BudgetDetailsBinding as Binding } from './bindings/budget_details_binding';
