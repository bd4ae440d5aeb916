// The kit's vector drawing in the browser: the page's own SVG elements, which the browser draws,
// with react-native-svg's props (phones draw with it, vector.tsx). react-native-svg's web layer
// would be the largest library of the first screens after React Native itself.
import { createElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type {
  CircleProps,
  GProps,
  LineProps,
  PathProps,
  PolygonProps,
  RectProps,
  SvgProps,
  TextProps,
} from 'react-native-svg';

interface ElementProps {
  testID?: string;
  style?: unknown;
  children?: ReactNode;
}

/**
 * The SVG element of the page named like react-native-svg's component (`Rect` draws a rect):
 * attributes as given, a test id as the web's, the style flattened.
 */
function vectorElement<P extends ElementProps>(name: string): (props: P) => ReactElement {
  const tag = name.toLowerCase();
  function VectorElement({ testID, style, ...attributes }: P): ReactElement {
    return createElement(tag, {
      ...attributes,
      'data-testid': testID,
      style: style ? StyleSheet.flatten(style as StyleProp<ViewStyle>) : undefined,
    });
  }
  VectorElement.displayName = name;
  return VectorElement;
}

export const Svg = vectorElement<SvgProps>('Svg');
export const G = vectorElement<GProps>('G');
export const Path = vectorElement<PathProps>('Path');
export const Rect = vectorElement<RectProps>('Rect');
export const Line = vectorElement<LineProps>('Line');
export const Circle = vectorElement<CircleProps>('Circle');
export const Polygon = vectorElement<PolygonProps>('Polygon');
export const SvgText = vectorElement<TextProps>('Text');
