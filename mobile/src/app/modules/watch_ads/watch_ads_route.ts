// The route's screen and binding, loaded together when the route opens.
export { WatchAdsView as View } from './views/watch_ads_view';
export { WatchAdsBinding as Binding } from './bindings/watch_ads_binding';
