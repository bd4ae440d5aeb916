// The route's screen and binding, loaded together when the route opens.
export { ProfileView as View } from './views/profile_view';
export { ProfileBinding as Binding } from './bindings/profile_binding';
