// One line of text (an amount, a code) that shrinks to its box instead of being cut.
// react-native-web has no adjustsFontSizeToFit, so the text is measured at its natural width
// and drawn again at the size that fits, the same way on every platform.
import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

const DEFAULT_FONT_SIZE = 14;

const JUSTIFY = {
  auto: 'flex-start',
  left: 'flex-start',
  justify: 'flex-start',
  center: 'center',
  right: 'flex-end',
} as const;

// These place the box; the rest of the style draws the text.
const BOX_KEY: Partial<Record<keyof TextStyle, true>> = {
  flex: true,
  flexGrow: true,
  flexShrink: true,
  flexBasis: true,
  alignSelf: true,
  width: true,
  minWidth: true,
  maxWidth: true,
  margin: true,
  marginTop: true,
  marginBottom: true,
  marginLeft: true,
  marginRight: true,
  marginHorizontal: true,
  marginVertical: true,
  marginStart: true,
  marginEnd: true,
};

export interface FitTextProps extends Omit<TextProps, 'style' | 'numberOfLines' | 'children'> {
  style?: StyleProp<TextStyle>;
  /** The smallest share of the style's font size it may shrink to. */
  minimumFontScale?: number;
  children: ReactNode;
}

/** The font size that fits `natural` (the width at `base`) into `box`. */
export function fittedFontSize(base: number, natural: number, box: number, minScale: number) {
  if (box <= 0 || natural <= box) return base;
  // Half-pixel steps, rounded down, so the text never ends up a hair too wide.
  return Math.max(base * minScale, Math.floor(((base * box) / natural) * 2) / 2);
}

export function FitText({ style, minimumFontScale = 0.3, children, ...rest }: FitTextProps) {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const box: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    if (BOX_KEY[key as keyof TextStyle]) box[key] = value;
    else text[key] = value;
  }
  const base = flat.fontSize ?? DEFAULT_FONT_SIZE;
  const [boxWidth, setBoxWidth] = useState(0);
  // The text's width at the base size, worked back from its width as drawn.
  const [natural, setNatural] = useState(0);
  const fontSize = fittedFontSize(base, natural, boxWidth, minimumFontScale);

  const onBoxLayout = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);
  const onTextLayout = (e: LayoutChangeEvent) => {
    const atBase = (e.nativeEvent.layout.width * base) / fontSize;
    setNatural((old) => (Math.abs(old - atBase) < 0.5 ? old : atBase));
  };

  return (
    <View
      style={[styles.box, box as ViewStyle, { justifyContent: JUSTIFY[flat.textAlign ?? 'auto'] }]}
      onLayout={onBoxLayout}
    >
      <Text
        {...rest}
        style={[text as TextStyle, styles.text, { fontSize }]}
        numberOfLines={1}
        onLayout={onTextLayout}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A row lets the text keep its full width while it is measured; what overflows for that
  // one frame is clipped.
  box: { flexDirection: 'row', overflow: 'hidden', minWidth: 0, flexShrink: 1 },
  // maxWidth: a one-line text on the web is otherwise held to its box and cut there, and
  // would never measure wider than it.
  text: { flexShrink: 0, maxWidth: 100_000 },
});
