import { MaterialIcons } from '../../utils/icons';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppType, withWeight } from '../../utils/app_type';
import { AppColors } from '../../utils/color';
import { Money, formatMoney } from '../../utils/money';
import { TextAction, Tappable, type IconName } from './tappable';

export { TextAction, Tappable, MIN_TOUCH, type IconName } from './tappable';

/** Space around or inside a box: one number for all sides, or per side. */
export type Insets =
  | number
  | {
      horizontal?: number;
      vertical?: number;
      left?: number;
      right?: number;
      top?: number;
      bottom?: number;
    };

function resolveInsets(insets: Insets): {
  left: number;
  right: number;
  top: number;
  bottom: number;
} {
  if (typeof insets === 'number')
    return { left: insets, right: insets, top: insets, bottom: insets };
  const x = insets.horizontal ?? 0;
  const y = insets.vertical ?? 0;
  return {
    left: insets.left ?? x,
    right: insets.right ?? x,
    top: insets.top ?? y,
    bottom: insets.bottom ?? y,
  };
}

export function paddingOf(insets: Insets): ViewStyle {
  const i = resolveInsets(insets);
  return { paddingLeft: i.left, paddingRight: i.right, paddingTop: i.top, paddingBottom: i.bottom };
}

export function marginOf(insets: Insets): ViewStyle {
  const i = resolveInsets(insets);
  return { marginLeft: i.left, marginRight: i.right, marginTop: i.top, marginBottom: i.bottom };
}

const CARD_RADIUS = 20;

export interface AppCardProps {
  children?: ReactNode;
  /** Inside the card, around the child; 16 by default. */
  padding?: Insets;
  /** Outside the card; 20 left and right by default. */
  margin?: Insets;
  /** Makes the card tappable, with a ripple clipped to its corners. */
  onTap?: () => void;
  /** Read aloud for a tappable card. */
  accessibilityLabel?: string;
  /**
   * A control at the card's right edge (a "More" button): beside the tappable area, never
   * inside it, since a button inside a button is invalid on the web.
   */
  trailing?: ReactNode;
  /** Where the trailing control sits: centred (the default) or at the top. */
  trailingAlign?: 'center' | 'top';
  testID?: string;
}

/** A white surface with corner radius 20. */
export function AppCard({
  children,
  padding = 16,
  margin = { horizontal: 20 },
  onTap,
  accessibilityLabel,
  trailing,
  trailingAlign = 'center',
  testID,
}: AppCardProps) {
  const frame = [styles.card, marginOf(margin), trailing !== undefined && styles.cardRow];
  const beside = trailing !== undefined && styles.besideTrailing;
  const body = onTap ? (
    <Tappable
      onPress={onTap}
      role="button"
      aria-label={accessibilityLabel}
      style={[paddingOf(padding), styles.cardTap, beside]}
    >
      {children}
    </Tappable>
  ) : (
    <View style={[paddingOf(padding), beside]}>{children}</View>
  );
  // The control keeps the card's padding on its side; the body takes the rest.
  const inset = resolveInsets(padding);
  return (
    <View style={frame} testID={testID} aria-label={onTap ? undefined : accessibilityLabel}>
      {body}
      {trailing !== undefined ? (
        <View
          style={[
            { paddingTop: inset.top, paddingRight: inset.right, paddingBottom: inset.bottom },
            trailingAlign === 'top' ? styles.alignTop : styles.alignCenter,
          ]}
        >
          {trailing}
        </View>
      ) : null}
    </View>
  );
}

export interface RowsCardProps {
  rows: ReactNode[];
  margin?: Insets;
  testID?: string;
}

/** A card holding rows in a column with a 1-high line between consecutive rows. */
export function RowsCard({ rows, margin, testID }: RowsCardProps) {
  return (
    <AppCard padding={{ horizontal: 16, vertical: 4 }} margin={margin} testID={testID}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.divider} testID="rows-card-divider" /> : null}
          {row}
        </Fragment>
      ))}
    </AppCard>
  );
}

export interface IconTileProps {
  icon: IconName;
  color: string;
  background: string;
  size: number;
}

export const iconTileRadius = (size: number): number => 0.34 * size;

/** A rounded square with an icon at half its size. */
export function IconTile({ icon, color, background, size }: IconTileProps) {
  return (
    <View
      testID="icon-tile"
      style={{
        width: size,
        height: size,
        borderRadius: iconTileRadius(size),
        backgroundColor: background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialIcons name={icon} size={0.5 * size} color={color} />
    </View>
  );
}

export interface EmptyCardProps {
  message: string;
  icon: IconName;
  actionLabel?: string;
  onAction?: () => void;
  margin?: Insets;
}

/** The card shown in place of an empty list, with an optional action (shown only with both its label and on-action). */
export function EmptyCard({ message, icon, actionLabel, onAction, margin }: EmptyCardProps) {
  return (
    <AppCard padding={{ horizontal: 16, vertical: 20 }} margin={margin}>
      <View style={styles.row}>
        <IconTile icon={icon} color={AppColors.muted} background={AppColors.page} size={40} />
        <Text
          style={[
            withWeight(AppType.label({ color: AppColors.muted }), 400),
            styles.fill,
            styles.gapLeft,
          ]}
        >
          {message}
        </Text>
        {actionLabel && onAction ? <TextAction label={actionLabel} onPress={onAction} /> : null}
      </View>
    </AppCard>
  );
}

export interface SectionHeaderProps {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
}

/** A section title (a header for accessibility) with an optional text action (shown only with both its label and on-action). */
export function SectionHeader({ title, actionLabel, onAction }: SectionHeaderProps) {
  return (
    <View style={[styles.row, styles.sectionHeader]}>
      <Text role="heading" style={[AppType.heading(), styles.fill]}>
        {title}
      </Text>
      {actionLabel && onAction ? <TextAction label={actionLabel} onPress={onAction} /> : null}
    </View>
  );
}

export interface ScreenTitleProps {
  title: string;
  subtitle?: string;
  trailing?: ReactNode[];
}

/** The large title at the top of a tab screen, with optional controls on the right. */
export function ScreenTitle({ title, subtitle, trailing = [] }: ScreenTitleProps) {
  return (
    <View style={[styles.row, styles.screenTitle]}>
      <View style={styles.fill}>
        <Text role="heading" style={AppType.display()}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={withWeight(AppType.label({ color: AppColors.muted }), 400)}>{subtitle}</Text>
        ) : null}
      </View>
      {trailing.map((control, i) => (
        <View key={i} style={styles.trailing}>
          {control}
        </View>
      ))}
    </View>
  );
}

/** Signed money text of a transaction: income with "+", expense with "−", "---" when unreadable. */
export function transactionAmountText(
  isIncome: boolean,
  amountText: string | undefined | null,
): string {
  const parsed = Money.parse(amountText);
  if (parsed === undefined) return formatMoney(undefined);
  const abs = Math.abs(parsed);
  return formatMoney(isIncome ? abs : -abs, { sign: isIncome });
}

export interface TransactionRowProps {
  isIncome: boolean;
  title: string;
  amountText: string | undefined | null;
  onTap?: () => void;
  /** Made by a recurring rule: a small repeat mark beside the kind. */
  repeats?: boolean;
}

const INCOME_LOOK = {
  icon: 'south-west' as IconName,
  color: AppColors.income,
  background: AppColors.incomeBackground,
  kind: 'Income',
};
const EXPENSE_LOOK = {
  icon: 'north-east' as IconName,
  color: AppColors.expense,
  background: AppColors.expenseBackground,
  kind: 'Expense',
};

/** One income or expense entry: icon tile, title over kind, signed amount. */
export const TransactionRow = observer(function TransactionRow({
  isIncome,
  title,
  amountText,
  onTap,
  repeats = false,
}: TransactionRowProps) {
  const look = isIncome ? INCOME_LOOK : EXPENSE_LOOK;
  const amount = transactionAmountText(isIncome, amountText);
  const label = `${look.kind}${repeats ? ', repeating' : ''}, ${title}, ${amount}`;
  const content = (
    <View style={[styles.row, styles.transactionRow]}>
      <IconTile icon={look.icon} color={look.color} background={look.background} size={40} />
      <View style={[styles.fill, styles.gapLeft]}>
        <Text style={AppType.body()} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <View style={styles.row}>
          {repeats ? (
            <MaterialIcons
              name="repeat"
              size={14}
              color={AppColors.muted}
              style={styles.repeatMark}
              testID="repeat-mark"
            />
          ) : null}
          <Text style={[AppType.caption(), styles.fill]} numberOfLines={1} ellipsizeMode="tail">
            {repeats ? `${look.kind}, repeats` : look.kind}
          </Text>
        </View>
      </View>
      <Text
        style={[AppType.figure({ color: look.color }), styles.amount]}
        testID="transaction-amount"
      >
        {amount}
      </Text>
    </View>
  );
  if (!onTap) {
    return (
      <View accessible aria-label={label}>
        {content}
      </View>
    );
  }
  return (
    <Tappable onPress={onTap} role="button" aria-label={label}>
      {content}
    </Tappable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  cardTap: { borderRadius: CARD_RADIUS, overflow: 'hidden' },
  cardRow: { flexDirection: 'row' },
  besideTrailing: { flex: 1, minWidth: 0, paddingRight: 0 },
  alignTop: { justifyContent: 'flex-start' },
  alignCenter: { justifyContent: 'center' },
  divider: { height: 1, backgroundColor: AppColors.line },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, minWidth: 0 },
  gapLeft: { marginLeft: 12 },
  sectionHeader: { paddingLeft: 20, paddingTop: 24, paddingRight: 12, paddingBottom: 8 },
  screenTitle: { paddingLeft: 20, paddingTop: 8, paddingRight: 20, paddingBottom: 16 },
  trailing: { marginLeft: 8 },
  transactionRow: { paddingVertical: 12 },
  amount: { marginLeft: 8 },
  repeatMark: { marginRight: 4 },
});
