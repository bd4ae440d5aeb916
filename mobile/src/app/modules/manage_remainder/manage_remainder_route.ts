// The route's screen and binding, loaded together when the route opens.
export { ManageRemainderView as View } from './views/manage_remainder_view';
export { ManageRemainderBinding as Binding } from './bindings/manage_remainder_binding';
