// The star pill with the user's point balance, on the dashboard's greeting and the Account
// header.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppType, withWeight } from '../../utils/app_type';
import { brandDark, brandTint } from '../../utils/brand_theme';
import { MaterialIcons } from '../../utils/icons';

/** The text as shown ("40 pts"); with a label the pill is read aloud on its own, as the label. */
export const PointsPill = observer(function PointsPill({
  text,
  label,
  testID,
}: {
  text: string;
  label?: string;
  testID?: string;
}) {
  return (
    <View
      style={[styles.pill, { backgroundColor: brandTint() }]}
      accessible={label !== undefined}
      aria-label={label}
      testID={testID}
    >
      <MaterialIcons name="star" size={16} color={brandDark()} />
      <Text style={[withWeight(AppType.label({ color: brandDark() }), 600), styles.text]}>
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginLeft: 8,
  },
  text: { marginLeft: 4 },
});
