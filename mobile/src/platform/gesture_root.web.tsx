// Browsers need no gesture root: the app uses no gesture-handler gestures there, and the
// library's main entry would pull its animation engine into the bundle for nothing.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
