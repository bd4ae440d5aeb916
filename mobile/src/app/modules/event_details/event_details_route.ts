// The route's screen and binding, loaded together when the route opens.
export { EventDetailsView as View } from './views/event_details_view';
export { EventDetailsBinding as Binding } from './bindings/event_details_binding';
