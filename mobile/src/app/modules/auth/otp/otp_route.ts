// The route's screen and binding, loaded together when the route opens.
export { OtpView as View } from './views/otp_view';
export { OtpBinding as Binding } from './bindings/otp_binding';
