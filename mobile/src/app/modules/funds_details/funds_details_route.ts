// The route's screen and binding, loaded together when the route opens.
export { FundsDetailsView as View } from './views/funds_details_view';
export { FundsDetailsBinding as Binding } from './bindings/funds_details_binding';
