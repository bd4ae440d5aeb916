// The route's screen and binding, loaded together when the route opens.
export { AddSavingView as View } from './views/add_saving_view';
export { AddSavingBinding as Binding } from './bindings/add_saving_binding';
