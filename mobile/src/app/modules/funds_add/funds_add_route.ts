// The route's screen and binding, loaded together when the route opens.
export { FundsAddView as View } from './views/funds_add_view';
export { FundsAddBinding as Binding } from './bindings/funds_add_binding';
