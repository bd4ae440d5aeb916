import { MaterialIcons } from '../utils/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { brandColor } from '../utils/brand_theme';
import { AppColors } from '../utils/color';
import { h, w } from '../utils/scale';
import { FIELD_INSET } from './textfield';
import { text_14_400 } from './text_view';
import { showBottomSheet } from './ui/sheets';
import { MIN_TOUCH, Tappable } from './ui/tappable';

/** The options once each, in first-seen order. */
export function distinctOptions(options: readonly string[]): string[] {
  return Array.from(new Set(options));
}

export interface DropDownListProps {
  label: string;
  /** May be an observable array; the field redraws when it changes. */
  options: readonly string[];
  onChanged: (value: string) => void;
  initialValue?: string;
}

/**
 * A drop-down form field: the label as its hint, one item per distinct option. It starts anew
 * whenever the initial value changes.
 */
export function dropDownList(
  label: string,
  options: readonly string[],
  onChanged: (value: string) => void,
  initialValue?: string,
): ReactElement {
  return (
    <DropDownList
      key={initialValue ?? ''}
      label={label}
      options={options}
      onChanged={onChanged}
      initialValue={initialValue}
    />
  );
}

export const DropDownList = observer(function DropDownList({
  label,
  options,
  onChanged,
  initialValue,
}: DropDownListProps) {
  const [chosen, setChosen] = useState<string | undefined>(initialValue);
  // Reading the list here subscribes this field to an observable list.
  const items = distinctOptions(options.slice());
  // A value that is not among the items shows the hint rather than an item that cannot be chosen.
  const value = chosen !== undefined && items.includes(chosen) ? chosen : undefined;

  const open = async () => {
    const picked = await showBottomSheet<string>(
      (close) => <OptionsSheet label={label} items={items} selected={value} onPick={close} />,
      { heightFraction: items.length > 7 ? 0.6 : undefined },
    );
    if (picked === undefined) return;
    setChosen(picked);
    onChanged(picked);
  };

  return (
    <Tappable
      role="button"
      aria-label={value ? `${label}, ${value}` : label}
      aria-expanded={false}
      onPress={() => {
        void open();
      }}
      // In a field frame its text lines up with the text fields of the same form.
      style={[
        styles.field,
        { padding: w(2), paddingLeft: FIELD_INSET, paddingRight: FIELD_INSET - 4 },
      ]}
    >
      <View style={styles.fill}>
        {value ? text_14_400(value, AppColors.ink) : text_14_400(label)}
      </View>
      <MaterialIcons name="arrow-drop-down" size={24} color={AppColors.muted} />
    </Tappable>
  );
});

const OptionsSheet = observer(function OptionsSheet({
  label,
  items,
  selected,
  onPick,
}: {
  label: string;
  items: string[];
  selected: string | undefined;
  onPick: (value: string) => void;
}) {
  return (
    <View style={styles.sheet}>
      <View style={styles.sheetTitle}>{text_14_400(label)}</View>
      <ScrollView>
        {items.map((item) => {
          const isSelected = item === selected;
          return (
            <Tappable
              key={item}
              role="button"
              aria-label={item}
              aria-selected={isSelected}
              onPress={() => onPick(item)}
              style={styles.option}
            >
              <View style={styles.fill}>{text_14_400(item, AppColors.ink)}</View>
              {isSelected ? <MaterialIcons name="check" size={20} color={brandColor()} /> : null}
            </Tappable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  fill: { flex: 1, minWidth: 0 },
  sheet: { paddingBottom: h(8), flexShrink: 1 },
  sheetTitle: { paddingHorizontal: 20, paddingBottom: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH + 4,
    paddingHorizontal: 20,
  },
});
