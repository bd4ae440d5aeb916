import { MaterialIcons } from '../utils/icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { AppType, withWeight } from '../utils/app_type';
import { brandColor, brandDark, brandFocusRing } from '../utils/brand_theme';
import { AppColors } from '../utils/color';
import { DateTimeUtils } from '../utils/date_time_utils';
import { Tappable, MIN_TOUCH, type IconName } from './ui/tappable';
import { Motion } from './ui/motion';

/** The text of an input, observable so controllers can hold and read it. */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** Autofill kinds; mapped to each platform's own hint. */
export type AutofillHint = NonNullable<TextInputProps['autoComplete']>;

// ---------------------------------------------------------------------------------------------
// Focus tracking: a frame shows focus while any input inside it has it.

interface FieldFocus {
  onFocus: () => void;
  onBlur: () => void;
}

const FieldFocusContext = createContext<FieldFocus | undefined>(undefined);

/** For inputs placed in a `FieldShell`: report focus changes to the frame. */
export function useFieldFocus(): FieldFocus | undefined {
  return useContext(FieldFocusContext);
}

// ---------------------------------------------------------------------------------------------

export interface LabeledFieldProps {
  label: string;
  controller: TextController;
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  /** The keyboard's action key. */
  returnKeyType?: ReturnKeyTypeOptions;
  password?: boolean;
  autofill?: AutofillHint;
  prefixIcon?: IconName;
  onSubmitted?: (text: string) => void;
  /** Shown at the right of the label, for example "Forgot password?". */
  trailing?: ReactNode;
  editable?: boolean;
  /**
   * Typed exactly (codes, addresses, numbers): no capitals, corrections or spell-check.
   * On by default for e-mail, phone and number keyboards.
   */
  verbatim?: boolean;
  testID?: string;
}

const VERBATIM_KEYBOARDS: readonly KeyboardTypeOptions[] = [
  'email-address',
  'phone-pad',
  'number-pad',
  'numeric',
  'decimal-pad',
];

/** Input props that stop the keyboard and the browser from changing what is typed. */
export function verbatimInput(on: boolean) {
  return on
    ? ({ autoCapitalize: 'none', autoCorrect: false, spellCheck: false } as const)
    : ({} as const);
}

/** How far a field's text sits from the frame's edge, the same for every kind of field. */
export const FIELD_INSET = 16;

/** A label over a filled, rounded one-line input; a password field has a show/hide button. */
export const LabeledField = observer(function LabeledField({
  label,
  controller,
  hint,
  keyboardType = 'default',
  returnKeyType,
  password = false,
  autofill,
  prefixIcon,
  onSubmitted,
  trailing,
  editable = true,
  verbatim = VERBATIM_KEYBOARDS.includes(keyboardType),
  testID,
}: LabeledFieldProps) {
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const obscured = password && hidden;
  return (
    <View testID={testID}>
      <View style={[styles.labelRow, trailing ? styles.labelRowTall : null]}>
        <Text style={[AppType._p(600, AppColors.label, 13), styles.fill]}>{label}</Text>
      </View>
      <View
        style={[
          styles.labeledBox,
          focused
            ? { borderColor: brandColor(), borderWidth: 1.6 }
            : { borderColor: AppColors.fieldLine, borderWidth: 1 },
        ]}
      >
        {prefixIcon ? (
          <MaterialIcons
            name={prefixIcon}
            size={20}
            color={AppColors.muted}
            style={styles.prefix}
          />
        ) : null}
        <TextInput
          aria-label={label}
          value={controller.text}
          onChangeText={(t) => controller.setText(t)}
          placeholder={hint}
          placeholderTextColor={AppColors.hint}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          secureTextEntry={obscured}
          autoComplete={autofill}
          // Smart punctuation would corrupt a hidden password.
          autoCorrect={obscured ? false : undefined}
          spellCheck={obscured ? false : undefined}
          autoCapitalize={password ? 'none' : undefined}
          {...verbatimInput(verbatim)}
          editable={editable}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text ?? controller.text)}
          cursorColor={brandColor()}
          selectionColor={brandColor()}
          style={[withWeight(AppType.body(), 400), styles.labeledInput]}
        />
        {password ? (
          <Tappable
            role="button"
            aria-label={hidden ? 'Show password' : 'Hide password'}
            onPress={() => setHidden((h) => !h)}
            style={styles.eye}
          >
            <MaterialIcons
              name={hidden ? 'visibility' : 'visibility-off'}
              size={20}
              color={AppColors.muted}
            />
          </Tappable>
        ) : null}
      </View>
      {/* Drawn at the label's right but after the input, so the keyboard reaches it after. */}
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
});

// ---------------------------------------------------------------------------------------------

const SHELL_RADIUS = 14;
const FLOAT_TOP = 14;
const FLOAT_SPACE = 20;
const RING_SPREAD = 3;

/**
 * A white frame around an input; while anything inside has the focus, the border turns to the
 * brand colour with a soft ring. The frame itself never takes the focus.
 */
export const FieldShell = observer(function FieldShell({
  children,
  testID,
}: {
  children?: ReactNode;
  testID?: string;
}) {
  // Counts focused inputs, so moving between two inputs of one frame does not flicker.
  const [focusCount, setFocusCount] = useState(0);
  const focused = focusCount > 0;
  const progress = useRef(new Animated.Value(0)).current;

  const shown = useRef(false);
  useEffect(() => {
    if (shown.current === focused) return;
    shown.current = focused;
    Motion.timing(progress, {
      toValue: focused ? 1 : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [focused, progress]);

  const onFocus = useCallback(() => setFocusCount((c) => c + 1), []);
  const onBlur = useCallback(() => setFocusCount((c) => Math.max(0, c - 1)), []);
  const focus = useMemo(() => ({ onFocus, onBlur }), [onFocus, onBlur]);

  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [AppColors.fieldLine, brandColor()],
  });
  const borderWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.6] });

  return (
    <View style={styles.shellOuter} testID={testID}>
      <Animated.View
        pointerEvents="none"
        testID="field-focus-ring"
        style={[styles.ring, { backgroundColor: brandFocusRing(), opacity: progress }]}
      />
      <Animated.View style={[styles.shell, { borderColor, borderWidth }]}>
        <FieldFocusContext.Provider value={focus}>{children}</FieldFocusContext.Provider>
      </Animated.View>
    </View>
  );
});

// ---------------------------------------------------------------------------------------------

/** "2025-03-05" (with or without a time) as "5 Mar 2025"; any other text unchanged. */
export function prettyDate(text: string): string {
  return DateTimeUtils.displayDate(text) ?? text;
}

export interface DateFieldContentProps {
  label: string;
  dateText: string;
  /** Opens the date picker. */
  onPress?: () => void;
}

/** The inside of a date field: calendar icon, label over the pretty date, expand icon. */
export const DateFieldContent = observer(function DateFieldContent({
  label,
  dateText,
  onPress,
}: DateFieldContentProps) {
  const pretty = prettyDate(dateText);
  return (
    <Tappable
      role="button"
      aria-label={`${label}, ${pretty}`}
      onPress={onPress}
      style={styles.dateRow}
    >
      <MaterialIcons name="calendar-today" size={18} color={AppColors.muted} />
      <View style={[styles.fill, styles.dateText]}>
        <Text style={withWeight(AppType.caption({ color: brandDark() }), 500)}>{label}</Text>
        <Text style={withWeight(AppType.body(), 400)}>{pretty}</Text>
      </View>
      <MaterialIcons name="expand-more" size={24} color={AppColors.muted} />
    </Tappable>
  );
});

// ---------------------------------------------------------------------------------------------

export interface TextFieldOptions {
  keyboardType?: KeyboardTypeOptions;
  /** As `LabeledField`'s: no capitals, corrections or spell-check. */
  verbatim?: boolean;
  password?: boolean;
  /** More than one allows a multi-line text. */
  lines?: number;
  returnKeyType?: ReturnKeyTypeOptions;
  autofill?: AutofillHint;
  onSubmitted?: (text: string) => void;
  /** What the field keeps of what is typed or pasted (everything, unless said). */
  accept?: (typed: string, previous: string) => string;
}

/** A borderless input with a floating label, meant to sit in a `FieldShell`. */
export function textField(
  label: string,
  controller: TextController,
  options: TextFieldOptions = {},
): ReactElement {
  return <FloatingLabelField label={label} controller={controller} {...options} />;
}

export const FloatingLabelField = observer(function FloatingLabelField({
  label,
  controller,
  keyboardType = 'default',
  password = false,
  lines = 1,
  returnKeyType = 'next',
  autofill,
  onSubmitted,
  accept,
  verbatim = VERBATIM_KEYBOARDS.includes(keyboardType),
}: TextFieldOptions & { label: string; controller: TextController }) {
  const shell = useFieldFocus();
  const [focused, setFocused] = useState(false);
  const multiline = !password && lines > 1;
  const floating = focused || controller.text.length > 0;
  const lineHeight = 22;
  return (
    <View style={styles.floatBox}>
      {/* Room for the floated label is always kept, so the field does not jump on focus. */}
      <View style={styles.floatSpace} />
      <Text
        style={[
          floating ? AppType._p(500, brandDark(), 13) : AppType._p(400, AppColors.muted, 15),
          styles.floatLabel,
          { top: floating ? FLOAT_TOP : FLOAT_TOP + FLOAT_SPACE },
        ]}
        numberOfLines={1}
      >
        {label}
      </Text>
      <TextInput
        aria-label={label}
        value={controller.text}
        onChangeText={(t) => controller.setText(accept ? accept(t, controller.text) : t)}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        secureTextEntry={password}
        autoComplete={autofill}
        autoCorrect={false}
        spellCheck={password ? false : undefined}
        autoCapitalize={password ? 'none' : undefined}
        {...verbatimInput(verbatim)}
        multiline={multiline}
        numberOfLines={multiline ? lines : 1}
        textAlignVertical={multiline ? 'top' : 'center'}
        onFocus={() => {
          setFocused(true);
          shell?.onFocus();
        }}
        onBlur={() => {
          setFocused(false);
          shell?.onBlur();
        }}
        onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text ?? controller.text)}
        cursorColor={brandColor()}
        selectionColor={brandColor()}
        style={[
          AppType._p(400, AppColors.ink, 15),
          styles.floatInput,
          multiline ? { minHeight: lineHeight * lines } : null,
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  labelRowTall: { minHeight: MIN_TOUCH },
  trailing: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: MIN_TOUCH,
    justifyContent: 'center',
  },
  labeledBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.fieldFill,
    borderRadius: 14,
    paddingHorizontal: FIELD_INSET,
    minHeight: 52,
  },
  prefix: { marginRight: 10 },
  // The frame draws the focus, so the browser's own outline is off.
  labeledInput: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 14,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  eye: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    marginRight: -12,
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  shellOuter: { marginVertical: 4 },
  ring: {
    position: 'absolute',
    top: -RING_SPREAD,
    left: -RING_SPREAD,
    right: -RING_SPREAD,
    bottom: -RING_SPREAD,
    borderRadius: SHELL_RADIUS + RING_SPREAD,
  },
  shell: {
    backgroundColor: AppColors.white,
    borderRadius: SHELL_RADIUS,
    overflow: 'hidden',
  },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: FIELD_INSET,
    paddingVertical: 10,
    minHeight: MIN_TOUCH,
  },
  dateText: { marginLeft: 12 },
  floatBox: { paddingHorizontal: FIELD_INSET, paddingVertical: FLOAT_TOP },
  floatSpace: { height: FLOAT_SPACE },
  floatLabel: {
    position: 'absolute',
    left: FIELD_INSET,
    right: FIELD_INSET,
    pointerEvents: 'none',
  },
  floatInput: { padding: 0, minHeight: 24, outlineWidth: 0, outlineStyle: 'solid' },
});
