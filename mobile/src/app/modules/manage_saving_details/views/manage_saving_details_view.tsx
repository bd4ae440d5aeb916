// `Routes.manageSavingDetails`: one goal with its deposits.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { BannerAdWidget } from '../../../../common/banner_ad_widget';
import { CommonAppBar } from '../../../../common/common_appbar';
import { FLOATING_BUTTON_GAP, FloatingAddButton } from '../../../../common/ui/floating_add_button';
import { HeaderedList } from '../../../../common/ui/headered_list';
import { SectionHeader } from '../../../../common/ui/ui_kit';
import { DepositItem } from '../../../../common/widget/deposit_item';
import { AppColors } from '../../../../utils/color';
import { formatMoney } from '../../../../utils/money';
import { useController } from '../../../routes/route_host';
import { ManageSavingDetailsController } from '../controllers/manage_saving_details_controller';
import { SavingGoalSummaryCard } from './widgets/saving_goal_summary_card';

/**
 * Exported so that the tests look for the same text the screen shows.
 */
export const NO_DEPOSITS = 'No deposits yet.';

/**
 * Redraws when the controller gets a new reply. The goal and its deposits are read from that one
 * reply, so the summary and the rows stay in step. The section heading and the banner slot do not
 * wait for the goal.
 */
export const ManageSavingDetailsView = observer(function ManageSavingDetailsView() {
  const controller = useController(ManageSavingDetailsController);
  // Undefined until a reply brings a goal. Both the summary and the empty card depend on it, which
  // keeps "No deposits yet." from showing while nothing is loaded.
  const goal = controller.savingGoalDetails.data;
  // The list's callbacks all index into this array. Rows are keyed by deposit id, so they keep
  // their identity when another one is deleted; the position is the key only for a deposit without
  // an id.
  const deposits = controller.deposits;
  return (
    <View style={styles.page} testID="manage-saving-details">
      <CommonAppBar title="Savings goal" />
      <HeaderedList
        headers={[
          goal ? <SavingGoalSummaryCard key="summary" goal={goal} /> : null,
          <SectionHeader key="heading" title="Deposits" />,
          <BannerAdWidget key="banner" holder={controller.bannerAd} />,
        ]}
        itemCount={deposits.length}
        empty={
          goal
            ? {
                message: NO_DEPOSITS,
                icon: 'savings',
                actionLabel: 'Add deposit',
                // Same action as the floating button, so both ways of adding share the
                // controller's check for a loaded goal.
                onAction: () => controller.addDeposit(),
              }
            : undefined
        }
        itemKey={(i) => String(deposits[i].id ?? i)}
        itemBuilder={(i) => (
          <DepositItem
            dateText={deposits[i].transDate ?? '---'}
            amountText={formatMoney(deposits[i].amount)}
            onDelete={() => void controller.deleteDeposit(deposits[i])}
          />
        )}
        onRefresh={() => void controller.loadDetails()}
        endGap={FLOATING_BUTTON_GAP}
      />
      <FloatingAddButton onPress={() => controller.addDeposit()} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
});
