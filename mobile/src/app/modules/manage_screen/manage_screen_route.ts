// The route's screen and binding, loaded together when the route opens.
export { ManageScreenRouteView as View } from './views/manage_screen_view';
export { ManageScreenBinding as Binding } from './bindings/manage_screen_binding';
