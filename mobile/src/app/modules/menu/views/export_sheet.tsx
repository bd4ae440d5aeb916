// The "Export data" sheet of the Account tab: a span of entries as CSV (this month, this year,
// everything, or two days picked) or everything the account owns as JSON.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../../../common/custom_button';
import { LabeledDateField } from '../../../../common/ui/date_picker';
import { showBottomSheet } from '../../../../common/ui/sheets';
import { appFeedback } from '../../../data/app_feedback';
import { SettingsRows, type SettingsItem } from '../../../../common/widget/settings_rows';
import { AppType, withWeight } from '../../../../utils/app_type';
import { brandDark, brandTint } from '../../../../utils/brand_theme';
import { AppColors } from '../../../../utils/color';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import {
  customRangeProblem,
  exportRange,
  type ExportChoice,
} from '../../../model/export/export_range';
import type { MyMenuController } from '../controllers/my_menu_controller';

/**
 * The sheet's close is wrapped in an argument-free function, so nothing inside the sheet can hand
 * back a result. Callers can wait on the promise but should not read a value from it.
 */
export function showExportSheet(controller: MyMenuController): Promise<unknown> {
  return showBottomSheet((close) => <ExportSheet controller={controller} close={() => close()} />);
}

export const ExportSheet = observer(function ExportSheet({
  controller,
  close,
}: {
  controller: MyMenuController;
  close: () => void;
}) {
  // Held in state so that every render uses the same day. The month and year choices and both date
  // fields then agree even if the sheet stays open past midnight.
  const [today] = useState(() => new Date());
  // Both ends are kept as text in the form DateTimeUtils.dateFormat gives, for example
  // '2025-03-05'. The empty string means no day has been picked yet.
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const brand = { iconColor: brandDark(), iconBackground: brandTint() };
  // The sheet closes first: the export's overlay and the file's hand-over come after it.
  const csv = (choice: ExportChoice) => () => {
    close();
    void controller.exportTransactions(exportRange(choice, today));
  };
  // The rows have no chevron because a tap starts an export at once instead of opening another
  // screen. The CSV rows differ just in the choice passed to csv, which works out the range at the
  // tap.
  const items: SettingsItem[] = [
    { title: 'This month', icon: 'calendar-month', ...brand, action: csv('month'), chevron: false },
    { title: 'This year', icon: 'date-range', ...brand, action: csv('year'), chevron: false },
    { title: 'Everything', icon: 'all-inclusive', ...brand, action: csv('all'), chevron: false },
    {
      title: 'Everything (JSON)',
      icon: 'data-object',
      iconColor: AppColors.ink,
      iconBackground: '#F1F1F6',
      // This export takes no range, so it bypasses exportRange, but it keeps the same order: close
      // first, then start without waiting.
      action: () => {
        close();
        void controller.exportAccount();
      },
      chevron: false,
    },
  ];
  // The check runs before the sheet closes. On a problem the sheet stays open with both picked
  // days intact, so one of them can be corrected.
  const exportCustom = () => {
    const problem = customRangeProblem(from, to);
    if (problem !== undefined) {
      appFeedback().showError(problem);
      return;
    }
    close();
    // The picked texts are passed on unchanged, without exportRange. Picking 5 and 20 March 2025
    // sends from '2025-03-05' and to '2025-03-20'.
    void controller.exportTransactions({ from, to });
  };
  return (
    <View style={styles.sheet} testID="export-sheet">
      <Text role="heading" style={AppType.display()}>
        Export data
      </Text>
      <Text style={[AppType.body({ color: AppColors.label }), styles.gap]}>
        Your entries as a spreadsheet file (CSV), or everything in your account (JSON).
      </Text>
      <View style={styles.gap}>
        <SettingsRows items={items} flush testID="export-choices" />
      </View>
      <Text role="heading" style={[withWeight(AppType.label(), 600), styles.rangeTitle]}>
        Custom range
      </Text>
      <View style={styles.dates}>
        <View style={styles.date}>
          <LabeledDateField
            label="From"
            dateText={from}
            today={today}
            onPicked={(day) => setFrom(DateTimeUtils.dateFormat(day))}
          />
        </View>
        <View style={styles.dateGap} />
        <View style={styles.date}>
          <LabeledDateField
            label="To"
            dateText={to}
            today={today}
            onPicked={(day) => setTo(DateTimeUtils.dateFormat(day))}
          />
        </View>
      </View>
      <View style={styles.gap}>
        <PrimaryButton label="Export range" onPressed={exportCustom} />
      </View>
    </View>
  );
});

/**
 * Both date fields have flex 1, so they share equally the width left beside the 12-point gap. The
 * minWidth of 0 lets them shrink below their content's width.
 */
const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', paddingHorizontal: 20, paddingTop: 16, paddingBottom: 20 },
  gap: { marginTop: 12 },
  rangeTitle: { marginTop: 20 },
  dates: { flexDirection: 'row', marginTop: 8 },
  date: { flex: 1, minWidth: 0 },
  dateGap: { width: 12 },
});
