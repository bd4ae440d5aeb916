/*
 * Draws the dashboard's top row: the profile picture, a greeting above the user's name, and the
 * points pill. What it shows about the user comes from the DashboardController passed in, and both
 * components are MobX observers, so a change to an observable they read draws them again. The
 * greeting takes the clock at render time, so it changes only when the row next renders.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { avatarImage } from '../../../../../common/load_image';
import { PointsPill as StarPill } from '../../../../../common/widget/points_pill';
import { AppType, withWeight } from '../../../../../utils/app_type';
import { AppColors } from '../../../../../utils/color';
import {
  greetingFor,
  pointsOrZero,
  type DashboardController,
} from '../../controllers/dashboard_controller';

const PointsPill = observer(function _PointsPill({ points }: { points: string }) {
  // One pointsOrZero result feeds both the short text and the spoken label, so the two agree.
  const shown = pointsOrZero(points);
  return <StarPill text={`${shown} pts`} label={`${shown} points`} testID="points-pill" />;
});

export const DashboardGreeting = observer(function DashboardGreeting({
  controller,
}: {
  controller: DashboardController;
}) {
  // An empty name is replaced by Welcome further down, so the title line is never blank.
  const name = controller.displayName;
  return (
    <View style={styles.row}>
      <View style={styles.avatar}>{avatarImage(controller.profile.data?.photoUrl, 44)}</View>
      <View style={styles.text}>
        <Text style={withWeight(AppType.label({ color: AppColors.muted }), 400)}>
          {greetingFor(new Date())}
        </Text>
        <Text style={AppType.title()} numberOfLines={1} ellipsizeMode="tail" testID="display-name">
          {name === '' ? 'Welcome' : name}
        </Text>
      </View>
      <PointsPill points={controller.pointsText} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 16,
  },
  avatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  text: { flex: 1, minWidth: 0, marginLeft: 12 },
});
