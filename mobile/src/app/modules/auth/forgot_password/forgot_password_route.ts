// The route's screen and binding, loaded together when the route opens.
export { ForgotPasswordView as View } from './views/forgot_password_view';
export { ForgotPasswordBinding as Binding } from './bindings/forgot_password_binding';
