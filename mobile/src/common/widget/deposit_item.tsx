// One money row with a delete button: a goal's deposit (money in), or an expense behind a
// budget (money out).
import { StyleSheet, Text, View } from 'react-native';

import { AppType } from '../../utils/app_type';
import { AppColors } from '../../utils/color';
import { prettyDate } from '../textfield';
import { IconButton } from '../ui/icon_button';
import { AppCard, IconTile } from '../ui/ui_kit';
import { FitText } from '../ui/fit_text';

export interface DepositItemProps {
  /** Shown as "5 Mar 2025" when it is a date, otherwise as it is. */
  dateText: string;
  /** Already formatted. */
  amountText: string;
  onDelete: () => void;
  /** A deposit is drawn as money in, an expense as money out. */
  kind?: 'deposit' | 'expense';
}

const LOOKS = {
  deposit: {
    icon: 'south-west',
    color: AppColors.income,
    background: AppColors.incomeBackground,
    hint: 'Delete deposit',
  },
  expense: {
    icon: 'north-east',
    color: AppColors.expense,
    background: AppColors.expenseBackground,
    hint: 'Delete expense',
  },
} as const;

export function DepositItem({
  dateText,
  amountText,
  onDelete,
  kind = 'deposit',
}: DepositItemProps) {
  const date = prettyDate(dateText);
  const look = LOOKS[kind];
  return (
    <AppCard padding={{ left: 12, right: 4, vertical: 10 }} margin={{ horizontal: 20, bottom: 10 }}>
      <View style={styles.row} testID="deposit-item">
        <IconTile icon={look.icon} color={look.color} background={look.background} size={40} />
        <View style={styles.text} accessible aria-label={`${amountText}, ${date}`}>
          <FitText style={AppType.figure({ color: look.color })}>{amountText}</FitText>
          <Text style={AppType.caption()} numberOfLines={1}>
            {date}
          </Text>
        </View>
        <IconButton icon="delete-outline" tooltip={look.hint} onPress={onDelete} />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, minWidth: 0, marginLeft: 12 },
});
