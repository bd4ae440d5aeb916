// The "Settle up" section's card: who pays whom (the viewer's own rows first), "Mark as paid"
// where the viewer may record it, or "All settled up"; and the sheet that records a payment.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FitText } from '../../../../../common/ui/fit_text';
import { PrimaryButton } from '../../../../../common/custom_button';
import { FieldShell, TextController, textField } from '../../../../../common/textfield';
import { FormGap } from '../../../../../common/ui/form_page';
import { showBottomSheet } from '../../../../../common/ui/sheets';
import { AppCard, TextAction } from '../../../../../common/ui/ui_kit';
import type { Transfer } from '../../../../model/event/settle_up_response';
import { AppType, withWeight } from '../../../../../utils/app_type';
import { AppColors } from '../../../../../utils/color';
import { MaterialIcons } from '../../../../../utils/icons';
import type { PlanRow } from '../../controllers/event_details_controller';

export const ALL_SETTLED = 'All settled up';
/**
 * Used three times: as the action on a row, as the sheet's heading and as the sheet's button.
 */
export const MARK_AS_PAID = 'Mark as paid';

/** Digits and one decimal point with at most two decimals: what a payment field keeps. */
export function paymentTyped(typed: string): string {
  // Drops everything but digits and dots before the decimal point is looked for, so "1,234.567"
  // becomes "1234.567" and ends as "1234.56".
  const kept = typed.replace(/[^\d.]/g, '');
  const dot = kept.indexOf('.');
  // Without a dot there are no decimals to cut, and the digits are returned at whatever length
  // they have.
  if (dot < 0) return kept;
  // The first dot wins and later ones are removed before the cut to two decimals: "1.2.3" gives
  // "1." plus "23", so "1.23". A trailing dot as in "12." is kept, otherwise the user could never
  // get as far as typing the decimals.
  return (
    kept.slice(0, dot + 1) +
    kept
      .slice(dot + 1)
      .replace(/\./g, '')
      .slice(0, 2)
  );
}

/**
 * Draws the rows in the order given and leaves both the ordering and the right to record to
 * whoever built them: `mine` changes only the emphasis and the spoken text, while `canRecord`
 * alone decides whether the action is shown.
 */
export const SettleUpCard = observer(function SettleUpCard({
  settled,
  rows,
  money,
  onMarkPaid,
}: {
  settled: boolean;
  rows: readonly PlanRow[];
  money: (value: unknown) => string;
  onMarkPaid: (row: PlanRow) => void;
}) {
  // Either condition is enough. A plan not flagged as settled but with no rows also shows the
  // settled card, so the section never appears as an empty box.
  if (settled || rows.length === 0) {
    return (
      <AppCard padding={{ horizontal: 16, vertical: 16 }} testID="settle-up-card">
        <View style={styles.row}>
          <MaterialIcons name="check-circle" size={22} color={AppColors.income} />
          <Text style={[AppType.heading(), styles.gap]}>{ALL_SETTLED}</Text>
        </View>
      </AppCard>
    );
  }
  return (
    <AppCard padding={{ left: 16, right: 4, vertical: 4 }} testID="settle-up-card">
      {rows.map((row, i) => {
        // Formatted once per row, so the amount on screen and the one in the accessibility label
        // are the same string.
        const amount = money(row.transfer.amount);
        return (
          <View key={i}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.planRow} testID="settle-up-row">
              <View
                style={styles.fill}
                accessible
                aria-label={`${row.text}, ${amount}${row.mine ? ', you' : ''}`}
              >
                <Text
                  style={withWeight(
                    AppType.label({ color: row.mine ? AppColors.ink : AppColors.muted }),
                    row.mine ? 600 : 400,
                  )}
                  numberOfLines={2}
                >
                  {row.text}
                </Text>
                <FitText style={AppType.figure({ size: 18 })}>{amount}</FitText>
              </View>
              {row.canRecord ? (
                <TextAction label={MARK_AS_PAID} onPress={() => onMarkPaid(row)} />
              ) : null}
            </View>
          </View>
        );
      })}
    </AppCard>
  );
});

/**
 * Asks for the amount paid (the row's, or less for a part payment) and records it with
 * `record`; closes once it is recorded, and stays as typed when it is not.
 */
export function showMarkPaidSheet(
  row: PlanRow,
  money: (value: unknown) => string,
  record: (transfer: Transfer, amount: string) => Promise<boolean>,
): Promise<unknown> {
  // The sheet closes itself with `true` through onRecorded, and that happens only after `record`
  // has resolved to true.
  return showBottomSheet((close) => (
    <MarkPaidSheet row={row} money={money} record={record} onRecorded={() => close(true)} />
  ));
}

/**
 * Owns the typed amount and nothing else; saving belongs to `record`, and its boolean answer
 * decides whether the sheet goes away.
 */
const MarkPaidSheet = observer(function MarkPaidSheet({
  row,
  money,
  record,
  onRecorded,
}: {
  row: PlanRow;
  money: (value: unknown) => string;
  record: (transfer: Transfer, amount: string) => Promise<boolean>;
  onRecorded: () => void;
}) {
  // The initializer runs once per mounted sheet, so a later render keeps the same controller and
  // whatever has been typed. It starts with the row's full amount, which makes paying in full a
  // single tap, or empty when the transfer has none.
  const [amount] = useState(() => new TextController(row.transfer.amount ?? ''));
  // Shared by the keyboard's done key and the button, so both behave alike. The field's text is
  // passed on as a string with no comparison to the row's amount here.
  const send = () => {
    void record(row.transfer, amount.text).then((done) => {
      if (done) onRecorded();
    });
  };
  return (
    <View style={styles.sheet} testID="mark-paid-sheet">
      <Text role="heading" style={AppType.title()}>
        {MARK_AS_PAID}
      </Text>
      <Text style={[withWeight(AppType.body({ color: AppColors.muted }), 400), styles.sheetText]}>
        {`${row.text} ${money(row.transfer.amount)}. For a part payment, enter less.`}
      </Text>
      <FieldShell>
        {textField('Amount paid', amount, {
          keyboardType: 'decimal-pad',
          accept: paymentTyped,
          returnKeyType: 'done',
          onSubmitted: send,
        })}
      </FieldShell>
      <FormGap large />
      <PrimaryButton label={MARK_AS_PAID} onPressed={send} />
    </View>
  );
});

/**
 * The card pads 4 on the right and the divider adds 12, which matches the 16 on the left while the
 * row's action can still sit close to the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 10 },
  fill: { flex: 1, minWidth: 0 },
  planRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  divider: { height: 1, backgroundColor: AppColors.divider, marginRight: 12 },
  sheet: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  sheetText: { marginTop: 6, marginBottom: 16 },
});
