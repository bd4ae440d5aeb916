// A track of equal segments, one selected (raised on white); the selection slides over.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { AppType, withWeight } from '../../utils/app_type';
import { AppColors } from '../../utils/color';
import { MIN_TOUCH, Tappable } from './tappable';
import { Motion } from './motion';

export interface SegmentedControlProps {
  /**
   * Each label doubles as its segment's React key, so two equal labels in one control would clash.
   */
  labels: readonly string[];
  /**
   * Zero-based index into `labels`. The caller owns it: a tap only reports through `onChange`, and
   * the selection moves once this prop changes.
   */
  selected: number;
  onChange: (index: number) => void;
  testID?: string;
}

/**
 * Shared by the track's padding, the thumb's insets and the segment width below; these must agree
 * or the thumb drifts off its label.
 */
const PAD = 4;

export const SegmentedControl = observer(function SegmentedControl({
  labels,
  selected,
  onChange,
  testID,
}: SegmentedControlProps) {
  const [width, setWidth] = useState(0);
  // Width inside the padding, split evenly: a 308-wide track with three labels gives (308 - 8) / 3
  // = 100. Before the first layout the width is 0, so this is negative and no thumb is drawn.
  const segment = labels.length > 0 ? (width - 2 * PAD) / labels.length : 0;
  // Holds a position in segments, not pixels. The interpolation below maps 0–1 to one segment's
  // width and extends past 1, so index 2 at width 100 lands at 200, and a resize needs no new
  // animation.
  const offset = useRef(new Animated.Value(selected)).current;
  useEffect(() => {
    Motion.timing(offset, { toValue: selected, duration: 180, useNativeDriver: false }).start();
  }, [offset, selected]);
  return (
    <View
      style={styles.track}
      testID={testID}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {segment > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.thumb,
            {
              width: segment,
              transform: [
                {
                  translateX: offset.interpolate({ inputRange: [0, 1], outputRange: [0, segment] }),
                },
              ],
            },
          ]}
        />
      ) : null}
      {labels.map((label, i) => {
        const isSelected = i === selected;
        return (
          <Tappable
            key={label}
            role="button"
            aria-label={label}
            aria-selected={isSelected}
            onPress={() => onChange(i)}
            style={styles.segment}
          >
            <Text
              style={withWeight(
                AppType.label({ color: isSelected ? AppColors.ink : AppColors.muted }),
                isSelected ? 600 : 500,
              )}
              numberOfLines={1}
            >
              {label}
            </Text>
          </Tappable>
        );
      })}
    </View>
  );
});

/**
 * The thumb is absolute and rendered before the labels, so it takes no space in the row and lies
 * beneath the text.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    padding: PAD,
    marginHorizontal: 20,
    borderRadius: 14,
    backgroundColor: AppColors.track,
  },
  thumb: {
    position: 'absolute',
    top: PAD,
    bottom: PAD,
    left: PAD,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    boxShadow: '0px 1px 3px rgba(15, 23, 34, 0.12)',
  },
  segment: {
    flex: 1,
    minHeight: MIN_TOUCH - 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    overflow: 'hidden',
  },
});
