// `Routes.stats`: a month's income or spending by category, on two tabs over one page.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { CommonAppBar } from '../../../../common/common_appbar';
import { TabStrip } from '../../../../common/ui/tab_strip';
import { useReloadOnReturn } from '../../../../common/navigation/reload_on_return';
import { useController } from '../../../routes/route_host';
import { AppColors } from '../../../../utils/color';
import { StatsController } from '../controllers/stats_controller';
import { emptyMonthText, statsTitle, tabTexts } from '../controllers/stats_texts';
import { StatsTabBody } from './widgets/stats_tab_body';

/**
 * Reading the controller's observables here subscribes the component to them. A tab change
 * therefore redraws the title, the selection and the empty text at once, while the month passed
 * down changes only when its reply has arrived.
 */
export const StatsView = observer(function StatsView() {
  const controller = useController(StatsController);
  // Entries changed elsewhere show when the user comes back.
  useReloadOnReturn(() => void controller.getStats());
  // Tabs count from 0 and the controller's types from 1, so the strip gets `type - 1` and
  // `changeTab` adds the one back. Tapping the second tab sends 1, `type` becomes 2 and the strip
  // selects 1. The two conversions have to change together.
  return (
    <View style={styles.page} testID="stats">
      <CommonAppBar title={statsTitle(controller.type)} />
      <TabStrip
        labels={tabTexts(controller.statsResponse)}
        selected={controller.type - 1}
        onSelect={(index) => controller.changeTab(index)}
      />
      <StatsTabBody
        selectedDate={controller.selectedDate}
        onPageChanged={(month) => controller.changeMonth(month)}
        chartData={controller.chartData}
        banner={controller.banner}
        categories={controller.statsResponse.categoryWiseExpenses}
        empty={emptyMonthText(controller.type)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
});
