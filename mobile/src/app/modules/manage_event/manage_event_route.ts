// The route's screen and binding, loaded together when the route opens.
export { ManageEventView as View } from './views/manage_event_view';
export { ManageEventBinding as Binding } from './bindings/manage_event_binding';
