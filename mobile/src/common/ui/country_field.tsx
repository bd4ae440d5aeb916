// The country field and its searchable chooser sheet (registration and profile editor).
import { MaterialIcons } from '../../utils/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppType, withWeight } from '../../utils/app_type';
import { brandColor } from '../../utils/brand_theme';
import { AppColors } from '../../utils/color';
import { showBottomSheet } from './sheets';
import { Tappable } from './tappable';

export const CHOOSE_COUNTRY = 'Choose your country';
export const LOADING_COUNTRIES = 'Loading countries…';
export const COUNTRIES_TRY_AGAIN = 'Countries did not load. Try again';
/** The chooser's share of the screen height. */
export const COUNTRY_SHEET_HEIGHT = 0.8;
/** Every row of the chooser has this height, so it can open at the chosen one. */
const ROW_HEIGHT = 48;

export interface CountryFieldProps {
  /** The chosen name; empty when none is chosen. */
  selectedName: string;
  names: readonly string[];
  /** Receives the name picked in the sheet (not called when the sheet is dismissed). */
  onChanged: (name: string) => void;
  /** The list failed to load: the field offers to load it again. */
  loadFailed?: boolean;
  onRetry?: () => void;
}

/** Names containing the search text (trimmed, in any letter case), in the given order. */
export function filterCountries(names: readonly string[], search: string): string[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [...names];
  return names.filter((name) => name.toLowerCase().includes(needle));
}

/** Opens the chooser; resolves with the picked name, or undefined when dismissed. */
export function showCountrySheet(
  names: readonly string[],
  selectedName: string,
): Promise<string | undefined> {
  return showBottomSheet<string>(
    (close) => <_CountrySheet names={names} selectedName={selectedName} onPicked={close} />,
    { heightFraction: COUNTRY_SHEET_HEIGHT, avoidKeyboard: true },
  );
}

export const CountryField = observer(function CountryField({
  selectedName,
  names,
  onChanged,
  loadFailed = false,
  onRetry,
}: CountryFieldProps) {
  const hasNames = names.length > 0;
  const chosen = selectedName !== '';
  const retry = !hasNames && loadFailed && onRetry !== undefined;
  const open = async () => {
    const picked = await showCountrySheet(names, selectedName);
    if (picked !== undefined) onChanged(picked);
  };
  const placeholder = hasNames ? CHOOSE_COUNTRY : retry ? COUNTRIES_TRY_AGAIN : LOADING_COUNTRIES;
  return (
    <Tappable
      role="button"
      aria-label={chosen ? `Country, ${selectedName}` : placeholder}
      aria-disabled={!hasNames && !retry}
      disabled={!hasNames && !retry}
      onPress={() => (retry ? onRetry() : void open())}
      style={styles.field}
      testID="country-field"
    >
      <MaterialIcons name={retry ? 'refresh' : 'public'} size={20} color={AppColors.muted} />
      <Text
        style={[
          withWeight(AppType.body({ color: chosen ? AppColors.ink : AppColors.hint }), 400),
          styles.fieldText,
        ]}
        // Two lines: the retry text and the longest country names are not cut.
        numberOfLines={2}
      >
        {chosen ? selectedName : placeholder}
      </Text>
      <MaterialIcons name="expand-more" size={24} color={AppColors.muted} />
    </Tappable>
  );
});

export interface CountrySheetProps {
  names: readonly string[];
  selectedName: string;
  onPicked: (name: string) => void;
}

/** The chooser: a search field over the matching names; a tap picks one. */
export const _CountrySheet = observer(function CountrySheet({
  names,
  selectedName,
  onPicked,
}: CountrySheetProps) {
  const [search, setSearch] = useState('');
  const shown = filterCountries(names, search);
  // Opens with the chosen country in view (a row above it shows it is not the first).
  const chosenIndex = search === '' ? shown.indexOf(selectedName) : -1;
  const initialIndex = chosenIndex > 0 ? chosenIndex - 1 : undefined;
  return (
    <View style={styles.sheet}>
      <View style={styles.search}>
        <MaterialIcons name="search" size={20} color={AppColors.muted} />
        <TextInput
          aria-label="Search countries"
          placeholder="Search countries"
          placeholderTextColor={AppColors.hint}
          value={search}
          onChangeText={setSearch}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
          cursorColor={brandColor()}
          selectionColor={brandColor()}
          style={[withWeight(AppType.body(), 400), styles.searchInput]}
        />
      </View>
      {shown.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[AppType.caption(), styles.emptyText]}>
            {`No country matches “${search}”.`}
          </Text>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(name, index) => `${index}:${name}`}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          initialScrollIndex={initialIndex}
          getItemLayout={(_data, index) => ({
            length: ROW_HEIGHT,
            offset: ROW_HEIGHT * index,
            index,
          })}
          renderItem={({ item }) => (
            <CountryRow name={item} selected={item === selectedName} onPress={onPicked} />
          )}
        />
      )}
    </View>
  );
});

const CountryRow = observer(function CountryRow({
  name,
  selected,
  onPress,
}: {
  name: string;
  selected: boolean;
  onPress: (name: string) => void;
}) {
  return (
    <Tappable
      role="button"
      aria-label={name}
      aria-selected={selected}
      onPress={() => onPress(name)}
      style={styles.row}
    >
      <Text
        style={[withWeight(AppType.body(), selected ? 600 : 400), styles.rowText]}
        numberOfLines={1}
      >
        {name}
      </Text>
      {selected ? (
        <MaterialIcons name="check" size={20} color={brandColor()} testID="country-selected" />
      ) : null}
    </Tappable>
  );
});

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.fieldLine,
    backgroundColor: AppColors.fieldFill,
    overflow: 'hidden',
  },
  fieldText: { flex: 1, minWidth: 0, marginHorizontal: 12 },
  sheet: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 8,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.fieldLine,
    backgroundColor: AppColors.fieldFill,
  },
  searchInput: {
    flex: 1,
    paddingVertical: 12,
    marginLeft: 10,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    paddingHorizontal: 20,
  },
  rowText: { flex: 1, minWidth: 0 },
});
