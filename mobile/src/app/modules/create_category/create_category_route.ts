// The route's screen and binding, loaded together when the route opens.
export { CreateCategoryView as View } from './views/create_category_view';
export { CreateCategoryBinding as Binding } from './bindings/create_category_binding';
