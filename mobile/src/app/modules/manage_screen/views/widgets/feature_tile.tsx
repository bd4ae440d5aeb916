/*
 * Draws one pressable tile with an icon above a title and subtitle, taking all its content,
 * colours and press handler from its props. It keeps no state, so the hub decides what each tile
 * opens.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IconTile, Tappable, type IconName } from '../../../../../common/ui/ui_kit';
import { AppType } from '../../../../../utils/app_type';
import { AppColors } from '../../../../../utils/color';

export interface FeatureTileProps {
  title: string;
  subtitle: string;
  icon: IconName;
  iconColor: string;
  iconBackground: string;
  /** Absent: the tile is shown disabled. */
  onTap?: () => void;
}

export function FeatureTile({
  title,
  subtitle,
  icon,
  iconColor,
  iconBackground,
  onTap,
}: FeatureTileProps) {
  // The title and subtitle are joined into one spoken label, so the tile is announced as a single
  // button.
  return (
    <View style={styles.frame}>
      <Tappable
        role="button"
        aria-label={`${title}. ${subtitle}`}
        onPress={onTap}
        style={styles.tile}
      >
        <IconTile icon={icon} color={iconColor} background={iconBackground} size={44} />
        <View style={styles.text}>
          <Text style={AppType.heading()} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          <Text style={AppType.caption()} numberOfLines={2} ellipsizeMode="tail">
            {subtitle}
          </Text>
        </View>
      </Tappable>
    </View>
  );
}

/**
 * The frame's hidden overflow clips the pressable area to the rounded corners. space-between holds
 * the icon at the top and the text at the bottom of the 140 minimum height.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, borderRadius: 20, overflow: 'hidden', backgroundColor: AppColors.white },
  tile: { padding: 16, minHeight: 140, justifyContent: 'space-between' },
  text: { marginTop: 16 },
});
