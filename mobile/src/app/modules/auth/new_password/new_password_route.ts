// The route's screen and binding, loaded together when the route opens.
export { NewPasswordView as View } from './views/new_password_view';
export { NewPasswordBinding as Binding } from './bindings/new_password_binding';
