// `Routes.manageRemainder`: the reminders of the day picked on the month calendar, each a swipe
// row whose red action deletes it; the round button opens the new-reminder form.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { CommonAppBar } from '../../../../common/common_appbar';
import { BannerAdWidget } from '../../../../common/banner_ad_widget';
import { FLOATING_BUTTON_GAP, FloatingAddButton } from '../../../../common/ui/floating_add_button';
import { HeaderedList } from '../../../../common/ui/headered_list';
import { MonthCalendar } from '../../../../common/ui/month_calendar';
import { SwipeRow } from '../../../../common/ui/swipe_row';
import { Nav } from '../../../routes/navigation';
import { Routes } from '../../../routes/route_names';
import { useController } from '../../../routes/route_host';
import { AppType } from '../../../../utils/app_type';
import { AppColors } from '../../../../utils/color';
import {
  CALENDAR_FIRST,
  CALENDAR_LAST,
  ManageRemainderController,
} from '../controllers/manage_remainder_controller';
import { ManageRemainderItem } from './widgets/manage_remainder_item';

/**
 * Events go down to the controller and come back as observed state: a tapped day or a changed
 * month sets selectedDay and starts a load, and the list that arrives replaces remainderList,
 * which redraws the rows. Between the two, the new day is already marked while the rows are still
 * those of the previous list.
 */
export const ManageRemainderView = observer(function ManageRemainderView() {
  const controller = useController(ManageRemainderController);
  // Rows are drawn from an empty array when there is no list, but the `empty` prop below checks
  // `data` itself, so the card "No reminders yet." stays away until a list has really arrived.
  const reminders = controller.remainderList.data ?? [];
  const openForm = () => void Nav.goTo(Routes.addReminder);
  // The calendar gets selectedDay both as its month and as its selection, so the visible month
  // follows the selected day. If a month before the range is asked for, the clamped day brings the
  // calendar back to January 2010.
  const headers = [
    <MonthCalendar
      key="calendar"
      month={controller.selectedDay}
      selected={controller.selectedDay}
      first={CALENDAR_FIRST}
      last={CALENDAR_LAST}
      onDayPress={(day) => controller.selectDay(day)}
      onMonthChange={(month) => controller.changeMonth(month)}
      testID="reminder-calendar"
    />,
    <View key="heading" style={styles.heading}>
      <Text style={[AppType.heading(), styles.fill]} testID="reminder-heading">
        {controller.headingText}
      </Text>
      <Text style={AppType.label({ color: AppColors.muted })}>Today</Text>
    </View>,
    <BannerAdWidget key="banner" holder={controller.banner} />,
  ];
  return (
    <View style={styles.page} testID="manage-remainder">
      <CommonAppBar title="Reminders" />
      <HeaderedList
        testID="reminder-day-list"
        headers={headers}
        itemCount={reminders.length}
        empty={
          controller.remainderList.data === undefined
            ? undefined
            : {
                message: 'No reminders yet.',
                icon: 'alarm',
                actionLabel: 'Add',
                onAction: openForm,
              }
        }
        itemKey={(i) => String(reminders[i].id ?? `i${i}`)}
        itemBuilder={(i) => {
          const reminder = reminders[i];
          // The constant keeps its narrowed type inside the onPress closure below. A reminder
          // without an id gets no delete action, because the request needs one.
          const id = reminder.id;
          return (
            <View style={styles.row}>
              <SwipeRow
                testID={`reminder-${String(reminder.id ?? i)}`}
                label={reminder.title ?? 'Reminder'}
                actions={
                  id === undefined
                    ? []
                    : [
                        {
                          label: 'Delete',
                          icon: 'delete',
                          // A red action with a white bin, unlike the history's pale one.
                          tone: 'solidDanger',
                          // The promise is dropped here; the controller reports a refusal and
                          // reloads after a deletion itself, so the row has nothing to wait for.
                          onPress: () => void controller.deleteRemainder(id),
                        },
                      ]
                }
              >
                <ManageRemainderItem reminder={reminder} />
              </SwipeRow>
            </View>
          );
        }}
        onRefresh={() => void controller.handleRefresh()}
        endGap={FLOATING_BUTTON_GAP}
      />
      <FloatingAddButton tooltip="Increment" onPress={openForm} />
    </View>
  );
});

/**
 * The row's rounded corners work together with `overflow: 'hidden'`, which clips the red action to
 * the same shape as the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  fill: { flex: 1 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 16,
    marginBottom: 8,
  },
  row: { marginHorizontal: 20, marginTop: 10, borderRadius: 20, overflow: 'hidden' },
});
