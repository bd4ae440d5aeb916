// The route's screen and binding, loaded together when the route opens.
export { AddIncomeView as View } from './views/add_income_view';
export { AddIncomeBinding as Binding } from './bindings/add_income_binding';
