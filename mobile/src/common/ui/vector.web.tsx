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

/** An SVG element of the page: attributes as given, a test id as the web's, the style flattened. */
function vectorElement<P extends ElementProps>(tag: string): (props: P) => ReactElement {
  function VectorElement({ testID, style, ...attributes }: P): ReactElement {
    return createElement(tag, {
      ...attributes,
      'data-testid': testID,
      style: style ? StyleSheet.flatten(style as StyleProp<ViewStyle>) : undefined,
    });
  }
  VectorElement.displayName = `Vector(${tag})`;
  return VectorElement;
}

export const Svg = vectorElement<SvgProps>('svg');
export const G = vectorElement<GProps>('g');
export const Path = vectorElement<PathProps>('path');
export const Rect = vectorElement<RectProps>('rect');
export const Line = vectorElement<LineProps>('line');
export const Circle = vectorElement<CircleProps>('circle');
export const Polygon = vectorElement<PolygonProps>('polygon');
export const SvgText = vectorElement<TextProps>('text');
