// The route's screen and binding, loaded together when the route opens.
export { SpineWheelView as View } from './views/spine_wheel_view';
export { SpineWheelBinding as Binding } from './bindings/spine_wheel_binding';
