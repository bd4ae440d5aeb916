// `Routes.eventPayments`: the payments recorded to settle an event, with who recorded each.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { CommonAppBar } from '../../../../common/common_appbar';
import { prettyDate } from '../../../../common/textfield';
import { FitText } from '../../../../common/ui/fit_text';
import { HeaderedList } from '../../../../common/ui/headered_list';
import { AppCard, EmptyCard, IconTile, TextAction } from '../../../../common/ui/ui_kit';
import { AppType, withWeight } from '../../../../utils/app_type';
import { AppColors } from '../../../../utils/color';
import { useController } from '../../../routes/route_host';
import {
  EventPaymentsController,
  NO_PAYMENTS,
  paymentText,
  recordedByText,
} from '../controllers/event_payments_controller';

/**
 * The rows come from the controller's last reply, and this observer redraws when a new reply
 * replaces it, so an undone payment disappears without the view removing it. Wording, amount and
 * recorder come from the controller and its helpers; the view formats the date.
 */
export const EventPaymentsView = observer(function EventPaymentsView() {
  const controller = useController(EventPaymentsController);
  // `payments` is undefined until a reply is in, and the empty card waits for a defined, empty
  // list. Without that test "No payments recorded yet" would show while the list is still loading.
  const payments = controller.payments.data;
  const rows = payments ?? [];
  return (
    <View style={styles.page}>
      <CommonAppBar title="Payments" />
      <HeaderedList
        onRefresh={() => void controller.getPayments()}
        headers={[
          <View key="top" style={styles.top} />,
          ...(payments !== undefined && rows.length === 0
            ? [
                <EmptyCard
                  key="empty"
                  icon="payments"
                  message={NO_PAYMENTS}
                  margin={{ horizontal: 20 }}
                />,
              ]
            : []),
        ]}
        itemCount={rows.length}
        itemKey={(i) => String(rows[i]?.id ?? `row-${i}`)}
        itemBuilder={(i) => {
          // An index past the rows draws nothing; a row without an id is keyed by its position,
          // for example `row-3`.
          const payment = rows[i];
          if (payment === undefined) return null;
          const text = paymentText(payment);
          const amount = controller.money(payment.amount);
          const date = prettyDate(payment.date ?? '---');
          const by = recordedByText(payment, controller.me);
          // The text block is one accessible element, read out as a single label such as "Ana paid
          // Ben, €6.33, 4 Jan 2027, Recorded by you". Undo sits outside it and so stays a button
          // of its own. It appears just when `canUndo` is exactly true, so a reply without the
          // flag offers no undo.
          return (
            <AppCard
              margin={{ horizontal: 20, bottom: 10 }}
              padding={{ left: 12, right: 4, vertical: 10 }}
              testID="payment-item"
            >
              <View style={styles.row}>
                <IconTile
                  icon="payments"
                  color={AppColors.income}
                  background={AppColors.incomeBackground}
                  size={40}
                />
                <View
                  style={styles.text}
                  accessible
                  aria-label={`${text}, ${amount}, ${date}, ${by}`}
                >
                  <Text style={AppType.heading()} numberOfLines={2}>
                    {text}
                  </Text>
                  <FitText style={AppType.figure()}>{amount}</FitText>
                  <Text
                    style={withWeight(AppType.caption({ color: AppColors.muted }), 400)}
                    numberOfLines={1}
                  >
                    {`${date} · ${by}`}
                  </Text>
                </View>
                {payment.canUndo === true ? (
                  <TextAction label="Undo" onPress={() => void controller.undo(payment)} />
                ) : null}
              </View>
            </AppCard>
          );
        }}
        testID="payment-list"
      />
    </View>
  );
});

/**
 * The text column takes the width left between the icon and Undo, and `minWidth: 0` lets it shrink
 * below its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  top: { height: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, minWidth: 0, marginLeft: 12 },
});
