// The route's screen and binding, loaded together when the route opens.
export { ManageSavingDetailsView as View } from './views/manage_saving_details_view';
export { ManageSavingDetailsBinding as Binding } from './bindings/manage_saving_details_binding';
