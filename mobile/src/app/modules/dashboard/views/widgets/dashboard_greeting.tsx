import { MaterialIcons } from '../../../../../utils/icons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { avatarImage } from '../../../../../common/load_image';
import { AppType, withWeight } from '../../../../../utils/app_type';
import { brandDark, brandTint } from '../../../../../utils/brand_theme';
import { AppColors } from '../../../../../utils/color';
import {
  greetingFor,
  pointsOrZero,
  type DashboardController,
} from '../../controllers/dashboard_controller';

const PointsPill = observer(function _PointsPill({ points }: { points: string }) {
  const shown = pointsOrZero(points);
  return (
    <View
      style={[styles.pill, { backgroundColor: brandTint() }]}
      accessible
      aria-label={`${shown} points`}
      testID="points-pill"
    >
      <MaterialIcons name="star" size={16} color={brandDark()} />
      <Text style={[withWeight(AppType.label({ color: brandDark() }), 600), styles.pillText]}>
        {`${shown} pts`}
      </Text>
    </View>
  );
});

export const DashboardGreeting = observer(function DashboardGreeting({
  controller,
}: {
  controller: DashboardController;
}) {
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
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginLeft: 8,
  },
  pillText: { marginLeft: 4 },
});
