// The route's screen and binding, loaded together when the route opens.
export { StatsView as View } from './views/stats_view';
export { StatsBinding as Binding } from './bindings/stats_binding';
