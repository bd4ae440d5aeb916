// `Routes.fundsDetails`: one participant's deposits into the event.
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';

import { BannerAdWidget } from '../../../../common/banner_ad_widget';
import { CommonAppBar } from '../../../../common/common_appbar';
import { avatarSource } from '../../../../common/load_image';
import { FLOATING_BUTTON_GAP, FloatingAddButton } from '../../../../common/ui/floating_add_button';
import { HeaderedList } from '../../../../common/ui/headered_list';
import { SectionHeader } from '../../../../common/ui/ui_kit';
import { DepositItem } from '../../../../common/widget/deposit_item';
import { AppType } from '../../../../utils/app_type';
import { brandColor } from '../../../../utils/brand_theme';
import { AppColors } from '../../../../utils/color';
import { EventFacts } from '../../../data/event_facts';
import { useController } from '../../../routes/route_host';
import { FundsDetailsController } from '../controllers/funds_details_controller';

/**
 * The participant and the deposits reach the controller separately, so the header can be filled
 * while the list is still empty, or the reverse. A deletion or a return from the add form leads to
 * a new deposits reply, which redraws the rows and the total together.
 */
export const FundsDetailsView = observer(function FundsDetailsView() {
  const controller = useController(FundsDetailsController);
  // Undefined when the screen was opened without a participant, until the lookup finds one; the
  // name reads '---' meanwhile.
  const participant = controller.participant;
  // Zero rows before the first reply and for a participant without deposits; the headers are drawn
  // either way.
  const deposits = controller.deposits.data ?? [];
  return (
    <View style={styles.page}>
      <CommonAppBar title="Funds" />
      <HeaderedList
        headers={[
          <View key="who" style={styles.who}>
            <Image
              source={avatarSource(participant?.photoUrl)}
              style={styles.photo}
              testID="participant-photo"
            />
            <Text style={[AppType._p(700, brandColor(), 18), styles.name]}>
              {participant?.name ?? '---'}
            </Text>
            <Text style={AppType.label({ color: AppColors.muted })} testID="total-deposit">
              {`Total Deposit :${EventFacts.money(controller.eventId, controller.totalDeposit)}`}
            </Text>
          </View>,
          <SectionHeader key="heading" title="Deposits" />,
          <BannerAdWidget key="banner" holder={controller.banner} />,
        ]}
        itemCount={deposits.length}
        itemKey={(i) => String(deposits[i]?.id ?? `row-${i}`)}
        itemBuilder={(i) => {
          // An index without a deposit draws nothing. The delete callback holds the deposit
          // itself, since an index could point at another row once the list has reloaded.
          const deposit = deposits[i];
          if (deposit === undefined) return null;
          // Row amounts and the total are formatted with the same event id, so they share its
          // currency. The date is passed on as the model holds it, without formatting.
          return (
            <DepositItem
              dateText={deposit.transDate ?? '---'}
              amountText={EventFacts.money(controller.eventId, deposit.amount)}
              onDelete={() => void controller.deleteFund(deposit)}
            />
          );
        }}
        endGap={FLOATING_BUTTON_GAP}
        onRefresh={() => void controller.handleRefresh()}
        testID="deposit-list"
      />
      <FloatingAddButton tooltip="Increment" onPress={() => void controller.openAddFunds()} />
    </View>
  );
});

/**
 * A radius of 40, half of the 80 point side, makes the photo round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  who: { alignItems: 'center', paddingTop: 12, paddingBottom: 4 },
  photo: { width: 80, height: 80, borderRadius: 40, borderWidth: 1, borderColor: '#448AFF' },
  name: { marginTop: 10, marginBottom: 4 },
});
