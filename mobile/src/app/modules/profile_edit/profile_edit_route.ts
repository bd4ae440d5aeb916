// The route's screen and binding, loaded together when the route opens.
export { ProfileEditView as View } from './views/profile_edit_view';
export { ProfileEditBinding as Binding } from './bindings/profile_edit_binding';
