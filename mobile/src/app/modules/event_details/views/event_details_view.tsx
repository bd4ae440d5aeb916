// `Routes.eventDetails`: what the event is, its money, the user's own position, who takes part
// and the code to invite others.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { BannerAdWidget } from '../../../../common/banner_ad_widget';
import { CommonAppBar } from '../../../../common/common_appbar';
import { MenuButton, type PopupMenuItem } from '../../../../common/ui/popup_menu';
import { SectionHeader } from '../../../../common/ui/ui_kit';
import { HeaderedList } from '../../../../common/ui/headered_list';
import { AppColors } from '../../../../utils/color';
import { useController } from '../../../routes/route_host';
import { EventDetailsController } from '../controllers/event_details_controller';
import {
  EventHeader,
  EventMoneyCard,
  InviteCard,
  ParticipantsCard,
  YourShareCard,
} from './widgets/event_cards';
import { SettleUpCard, showMarkPaidSheet } from './widgets/settle_up_card';

/**
 * The menu handler tests only for 'payments' and sends every other choice to exportCsv, so a third
 * value added here would start an export until that handler gains a branch for it.
 */
type EventMenuChoice = 'payments' | 'export';

/**
 * Built once at module level, so each render hands MenuButton the same array.
 */
const EVENT_MENU: readonly PopupMenuItem<EventMenuChoice>[] = [
  { label: 'Payments', value: 'payments' },
  { label: 'Export to CSV', value: 'export' },
];

/**
 * Puts every section into the headers of one HeaderedList and passes no items, so the whole page
 * scrolls as a single list with one refresh handler. The controller holds the data and does the
 * navigation; the cards get plain values and callbacks. Each header carries a fixed key because
 * the settle-up pair comes and goes, and the keys keep React matching the other sections to the
 * right elements when it does.
 */
export const EventDetailsView = observer(function EventDetailsView() {
  const controller = useController(EventDetailsController);
  // Undefined while there is no details record, which is why every read below is optional. The
  // page still renders then: the header gets no title, the money cards receive undefined figures
  // and the invite card gets an empty code.
  const data = controller.details.data;
  const info = data?.eventInfo;
  // A missing list becomes an empty one, so the length test and the map further down need no
  // guard. With nobody in it the title loses its "See all" action and ParticipantsCard shows its
  // empty message.
  const participants = controller.participants.data ?? [];
  // Without a plan, or with settleUpMissing set, the "Settle up" title and card are both left out.
  // From the plan itself only `settled` is read, and an undefined flag counts as not settled; the
  // rows come from controller.planRows.
  const plan = controller.settleUp?.data;
  // The arrow keeps `this` bound when a card calls it as a bare function. It is a new function on
  // each render, so the cards that take it render again along with this screen.
  const money = (value: unknown) => controller.money(value);
  return (
    <View style={styles.page}>
      <CommonAppBar
        title="Event details"
        trailing={
          <MenuButton
            tooltip="Event menu"
            items={EVENT_MENU}
            onChoice={(choice) =>
              void (choice === 'payments' ? controller.openPayments() : controller.exportCsv())
            }
          />
        }
      />
      <HeaderedList
        onRefresh={() => void controller.handleRefresh()}
        testID="event-details-scroll"
        headers={[
          <EventHeader
            key="header"
            title={info?.eventName}
            description={info?.details}
            startDate={info?.eventStartDate}
            endDate={info?.eventEndDate}
            location={info?.location}
          />,
          <BannerAdWidget key="banner" holder={controller.banner} />,
          <SectionHeader
            key="money-title"
            title="Event money"
            actionLabel="Expenses"
            onAction={() => void controller.openExpenses()}
          />,
          <EventMoneyCard
            key="money"
            collected={data?.eventTotalDeposit}
            spent={data?.eventTotalExpense}
            money={money}
            onAddFunds={() => void controller.openAddFunds()}
            onAddExpense={() => void controller.openAddExpense()}
          />,
          <SectionHeader key="share-title" title="Your share" />,
          <YourShareCard
            key="share"
            myDeposit={data?.myDeposit}
            perHeadCost={data?.perHeadCost}
            myBalance={data?.myBalance}
            money={money}
          />,
          ...(plan !== undefined && !controller.settleUpMissing
            ? [
                <SectionHeader
                  key="settle-title"
                  title="Settle up"
                  actionLabel="Payments"
                  onAction={() => void controller.openPayments()}
                />,
                <SettleUpCard
                  key="settle"
                  settled={plan.settled === true}
                  rows={controller.planRows}
                  money={money}
                  onMarkPaid={(row) =>
                    void showMarkPaidSheet(row, money, (transfer, amount) =>
                      controller.recordPayment(transfer, amount),
                    )
                  }
                />,
              ]
            : []),
          participants.length > 0 ? (
            <SectionHeader
              key="people-title"
              title="Participants"
              actionLabel="See all"
              onAction={() => void controller.openParticipants()}
            />
          ) : (
            <SectionHeader key="people-title" title="Participants" />
          ),
          <ParticipantsCard
            key="people"
            photos={participants.map((participant) => participant.photoUrl)}
            onOpen={() => void controller.openParticipants()}
          />,
          <SectionHeader key="invite-title" title="Invite friends" />,
          <InviteCard key="invite" code={info?.eventCode ?? ''} />,
        ]}
      />
    </View>
  );
});

/**
 * The page has to fill its parent, or the list inside would have no bounded height to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
});
