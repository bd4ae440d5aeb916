// `Routes.manageSaving`: the user's savings goals.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { BannerAdWidget } from '../../../../common/banner_ad_widget';
import { CommonAppBar } from '../../../../common/common_appbar';
import { useReloadOnReturn } from '../../../../common/navigation/reload_on_return';
import { FLOATING_BUTTON_GAP, FloatingAddButton } from '../../../../common/ui/floating_add_button';
import { HeaderedList } from '../../../../common/ui/headered_list';
import { EmptyCard } from '../../../../common/ui/ui_kit';
import { AppColors } from '../../../../utils/color';
import { useController } from '../../../routes/route_host';
import { ManageSavingController } from '../controllers/manage_saving_controller';
import { SavingGoalCard } from './widgets/saving_goal_card';

/**
 * Reading controller.goals inside observer is what ties the list to the controller: when loadList
 * assigns a new reply, this component renders again with the new goals.
 */
export const ManageSavingView = observer(function ManageSavingView() {
  // ManageSavingBinding has to have registered the controller before this lookup runs.
  const controller = useController(ManageSavingController);
  // Deposits added or deleted on a goal's screen change the cards' figures.
  useReloadOnReturn(() => void controller.loadList());
  // Undefined and empty mean different things here: undefined gives zero items and no card, while
  // an empty array gives zero items plus the "No savings goals yet." card. Collapsing the two
  // would announce an empty list before a reply has arrived.
  const goals = controller.goals;
  return (
    <View style={styles.page} testID="manage-saving">
      <CommonAppBar title="Savings goals" />
      <HeaderedList
        headers={[
          <BannerAdWidget key="banner" holder={controller.bannerAd} />,
          goals !== undefined && goals.length === 0 ? (
            <EmptyCard
              key="empty"
              message="No savings goals yet."
              icon="track-changes"
              actionLabel="Create"
              onAction={() => controller.create()}
              margin={{ horizontal: 20, top: 8 }}
            />
          ) : null,
        ]}
        itemCount={goals?.length ?? 0}
        itemKey={(i) => String(goals?.[i].id ?? i)}
        itemBuilder={(i) => {
          // The assertion relies on itemCount being 0 while goals is undefined, so an index is
          // asked for only when the array exists.
          const goal = goals![i];
          // The handlers close over this goal object, so edit sends on the values from the reply
          // that drew the card.
          return (
            <SavingGoalCard
              goal={goal}
              onTap={() => controller.open(goal)}
              onMenu={(action) =>
                action === 'edit' ? controller.edit(goal) : void controller.delete(goal)
              }
            />
          );
        }}
        onRefresh={() => void controller.loadList()}
        endGap={FLOATING_BUTTON_GAP}
      />
      <FloatingAddButton onPress={() => controller.create()} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
});
