import { MaterialIcons } from '../utils/icons';
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppType } from '../utils/app_type';
import { AppColors } from '../utils/color';
import { MIN_TOUCH, Tappable } from './ui/tappable';

export interface CommonAppBarProps {
  title: string;
  /** Replaces the default "go back". */
  onBack?: () => void;
  /** A back arrow ("Back", by default) or a close cross ("Close", for a form). */
  leading?: 'back' | 'close';
  /** The screen's own action at the end of the bar (its menu button, say). */
  trailing?: ReactElement;
}

/**
 * Height of the row alone; the safe-area inset is added above it, so an inset of 47 gives a bar
 * 103 high.
 */
const BAR_HEIGHT = 56;

/** The app bar of an inner screen: back arrow and title on the page colour, no shadow. */
export function commonAppbar(title: string, onBack?: () => void): ReactElement {
  // Passes no `leading`, so this form shows the back arrow; a close cross needs the component
  // itself.
  return <CommonAppBar title={title} onBack={onBack} />;
}

export function CommonAppBar({ title, onBack, leading = 'back', trailing }: CommonAppBarProps) {
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const goBack = () => {
    if (onBack) return onBack();
    if (navigation?.canGoBack()) navigation.goBack();
  };
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
      <StatusBar style="dark" />
      <View style={styles.row}>
        <Tappable
          role="button"
          aria-label={leading === 'close' ? 'Close' : 'Back'}
          onPress={goBack}
          style={styles.back}
        >
          <MaterialIcons
            name={leading === 'close' ? 'close' : 'arrow-back'}
            size={leading === 'close' ? 24 : 20}
            color={AppColors.ink}
          />
        </Tappable>
        <Text
          role="heading"
          style={[AppType._p(600, AppColors.ink, 17), styles.title]}
          numberOfLines={1}
        >
          {title}
        </Text>
        {trailing ?? null}
        <View style={styles.trailingGap} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.page },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: {
    width: MIN_TOUCH + 4,
    height: MIN_TOUCH + 4,
    marginLeft: 4,
    borderRadius: (MIN_TOUCH + 4) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  title: { flex: 1, marginLeft: 8 },
  trailingGap: { width: 4 },
});
