// The route's screen and binding, loaded together when the route opens.
export { MenuView as View } from './views/menu_view';
export { MenuBinding as Binding } from './bindings/menu_binding';
