// The route's screen and binding, loaded together when the route opens.
// The home root's Manage tab draws the same screen, from the same file.
export { ManageScreenRouteView as View, ManageScreenView } from './views/manage_screen_view';
export { ManageScreenBinding as Binding } from './bindings/manage_screen_binding';
