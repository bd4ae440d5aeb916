// The route's screen and binding, loaded together when the route opens.
export { MonthlyBudgetStateView as View } from './views/monthly_budget_state_view';
export { MonthlyBudgetStateBinding as Binding } from './bindings/monthly_budget_state_binding';
