// The route's screen and binding, loaded together when the route opens.
export { AttachmentView as View } from './views/attachment_view';
export { AttachmentBinding as Binding } from './bindings/attachment_binding';
