// A list screen of categories: the app bar, the header (banner slot and hint), one
// `ManageIncomeItem` per category, and the floating add button. The income and expense
// category screens are this screen with their own texts and controller.
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppType, withWeight } from '../../utils/app_type';
import { AppColors } from '../../utils/color';
import { CommonAppBar } from '../common_appbar';
import { FLOATING_BUTTON_GAP, FloatingAddButton } from '../ui/floating_add_button';
import { HeaderedList } from '../ui/headered_list';
import { ManageIncomeItem } from './manage_income_item';

export interface CategoryRow {
  key: string;
  name: string;
  shown: boolean;
}

export interface CategoryListScreenProps {
  title: string;
  hint: string;
  rows: readonly CategoryRow[];
  /** The banner slot, drawn above the hint. */
  banner?: ReactNode;
  onToggle: (index: number, on: boolean) => Promise<boolean>;
  onRename: (index: number) => void;
  onAdd: () => void;
  onRefresh: () => void;
  testID?: string;
}

export function CategoryListScreen({
  title,
  hint,
  rows,
  banner,
  onToggle,
  onRename,
  onAdd,
  onRefresh,
  testID,
}: CategoryListScreenProps) {
  return (
    <View style={styles.page} testID={testID}>
      <CommonAppBar title={title} />
      <HeaderedList
        headers={[
          <Fragment key="banner">{banner}</Fragment>,
          <Text
            key="hint"
            style={[withWeight(AppType.label({ color: AppColors.muted }), 400), styles.hint]}
          >
            {hint}
          </Text>,
        ]}
        itemCount={rows.length}
        itemKey={(i) => rows[i].key}
        itemBuilder={(i) => (
          <ManageIncomeItem
            name={rows[i].name}
            shown={rows[i].shown}
            onToggle={(on) => onToggle(i, on)}
            onRename={() => onRename(i)}
          />
        )}
        onRefresh={onRefresh}
        endGap={FLOATING_BUTTON_GAP}
      />
      <FloatingAddButton onPress={onAdd} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  hint: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 12 },
});
