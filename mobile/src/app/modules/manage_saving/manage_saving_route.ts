// The route's screen and binding, loaded together when the route opens.
export { ManageSavingView as View } from './views/manage_saving_view';
export { ManageSavingBinding as Binding } from './bindings/manage_saving_binding';
