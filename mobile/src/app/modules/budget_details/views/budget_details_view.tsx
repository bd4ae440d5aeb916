// `Routes.budgetDetails`: one category's month with the entries behind it.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { BannerAdWidget } from '../../../../common/banner_ad_widget';
import { CommonAppBar } from '../../../../common/common_appbar';
import { HeaderedList } from '../../../../common/ui/headered_list';
import { SectionHeader } from '../../../../common/ui/ui_kit';
import { DepositItem } from '../../../../common/widget/deposit_item';
import { AppColors } from '../../../../utils/color';
import { formatMoney } from '../../../../utils/money';
import { useController } from '../../../routes/route_host';
import { BudgetDetailsController } from '../controllers/budget_details_controller';
import { BudgetSummaryCard } from './widgets/budget_summary_card';

/**
 * Draws the controller's held reply as one list, with the summary, heading and banner as headers
 * above the expense rows. As an observer it redraws when that reply is replaced, whether by the
 * first load, a refresh or the reload tied to a delete. Rows keep no state here: their delete
 * callback passes the entry back to the controller.
 */
export const BudgetDetailsView = observer(function BudgetDetailsView() {
  const controller = useController(BudgetDetailsController);
  // Without `data` the summary's slot is null and `entries` is empty, so the heading and banner
  // stand over zero rows.
  const data = controller.budgetDetails.data;
  // Count, keys and rows index this one array, so they agree within a render. An entry with id 41
  // is keyed "41"; one without an id at index 2 is keyed "2".
  const entries = controller.entries;
  return (
    <View style={styles.page} testID="budget-details">
      <CommonAppBar title="Budget details" />
      <HeaderedList
        headers={[
          data ? <BudgetSummaryCard key="summary" data={data} /> : null,
          <SectionHeader key="heading" title="Spend Details" />,
          <BannerAdWidget key="banner" holder={controller.bannerAd} />,
        ]}
        itemCount={entries.length}
        itemKey={(i) => String(entries[i].id ?? i)}
        itemBuilder={(i) => (
          <DepositItem
            kind="expense"
            dateText={entries[i].transDate ?? '---'}
            amountText={formatMoney(entries[i].amount)}
            onDelete={() => void controller.deleteEntry(entries[i])}
          />
        )}
        onRefresh={() => void controller.loadDetails()}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
});
