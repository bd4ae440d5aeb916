// The route's screen and binding, loaded together when the route opens.
export { ParticipantListView as View } from './views/participant_list_view';
export { ParticipantListBinding as Binding } from './bindings/participant_list_binding';
