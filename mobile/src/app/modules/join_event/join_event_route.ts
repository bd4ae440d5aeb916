// The route's screen and binding, loaded together when the route opens.
export { JoinEventView as View } from './views/join_event_view';
export { JoinEventBinding as Binding } from './bindings/join_event_binding';
