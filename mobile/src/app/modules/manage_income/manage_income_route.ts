// The route's screen and binding, loaded together when the route opens.
export { ManageIncomeView as View } from './views/manage_income_view';
export { ManageIncomeBinding as Binding } from './bindings/manage_income_binding';
