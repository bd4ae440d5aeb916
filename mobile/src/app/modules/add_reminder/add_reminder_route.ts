// The route's screen and binding, loaded together when the route opens.
export { AddReminderView as View } from './views/add_reminder_view';
export { AddReminderBinding as Binding } from './bindings/add_reminder_binding';
