// The route's screen and binding, loaded together when the route opens.
export { CreateEventView as View } from './views/create_event_view';
export { CreateEventBinding as Binding } from './bindings/create_event_binding';
