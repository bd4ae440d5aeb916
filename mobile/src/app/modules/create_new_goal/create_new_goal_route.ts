// The route's screen and binding, loaded together when the route opens.
export { CreateNewGoalView as View } from './views/create_new_goal_view';
export { CreateNewGoalBinding as Binding } from './bindings/create_new_goal_binding';
