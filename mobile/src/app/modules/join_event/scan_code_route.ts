// The route's screen and binding, loaded together when the route opens.
export { ScanCodeView as View } from './views/scan_code_view';
export { ScanCodeBinding as Binding } from './bindings/scan_code_binding';
