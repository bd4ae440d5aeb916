// "/event-details": what the event is, its money, the user's own position, who takes part
// and the code to invite others.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { BannerAdWidget } from '../../../../common/banner_ad_widget';
import { CommonAppBar } from '../../../../common/common_appbar';
import { SectionHeader } from '../../../../common/ui/ui_kit';
import { RefreshableScroll } from '../../../../common/widget/refreshable_scroll';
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

export const EventDetailsView = observer(function EventDetailsView() {
  const controller = useController(EventDetailsController);
  const data = controller.details.data;
  const info = data?.eventInfo;
  const participants = controller.participants.data ?? [];
  return (
    <View style={styles.page}>
      <CommonAppBar title="Event details" />
      <RefreshableScroll
        onRefresh={() => void controller.handleRefresh()}
        contentStyle={styles.content}
        testID="event-details-scroll"
      >
        <EventHeader
          title={info?.eventName}
          description={info?.details}
          startDate={info?.eventStartDate}
          endDate={info?.eventEndDate}
          location={info?.location}
        />
        <BannerAdWidget holder={controller.banner} />
        <SectionHeader
          title="Event money"
          actionLabel="Expenses"
          onAction={() => void controller.openExpenses()}
        />
        <EventMoneyCard
          collected={data?.eventTotalDeposit}
          spent={data?.eventTotalExpense}
          onAddFunds={() => void controller.openAddFunds()}
          onAddExpense={() => void controller.openAddExpense()}
        />
        <SectionHeader title="Your share" />
        <YourShareCard
          myDeposit={data?.myDeposit}
          perHeadCost={data?.perHeadCost}
          myBalance={data?.myBalance}
        />
        {participants.length > 0 ? (
          <SectionHeader
            title="Participants"
            actionLabel="See all"
            onAction={() => void controller.openParticipants()}
          />
        ) : (
          <SectionHeader title="Participants" />
        )}
        <ParticipantsCard
          photos={participants.map((participant) => participant.photoUrl)}
          onOpen={() => void controller.openParticipants()}
        />
        <SectionHeader title="Invite friends" />
        <InviteCard code={info?.eventCode ?? ''} />
      </RefreshableScroll>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  content: { paddingBottom: 32 },
});
