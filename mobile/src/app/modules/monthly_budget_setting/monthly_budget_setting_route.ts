// The route's screen and binding, loaded together when the route opens.
export { MonthlyBudgetSettingView as View } from './views/monthly_budget_setting_view';
export { MonthlyBudgetSettingBinding as Binding } from './bindings/monthly_budget_setting_binding';
