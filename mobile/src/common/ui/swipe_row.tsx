// A list row that reveals its actions when swiped toward its start (phones: the gesture
// handler's swipeable row). Screen readers get the same actions as row actions.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { AppColors } from '../../utils/color';
import {
  ActionPane,
  PANE_SHARE,
  accessibilityActionsOf,
  type SwipeRowProps,
} from './swipe_actions';

export type { SwipeAction, SwipeRowProps } from './swipe_actions';

// One row open at a time: opening another closes this one.
let openRow: Swipeable | null = null;

export function SwipeRow({ actions, children, testID }: SwipeRowProps) {
  const row = useRef<Swipeable>(null);
  const [width, setWidth] = useState(0);
  const close = () => row.current?.close();
  return (
    <View
      testID={testID}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      {...accessibilityActionsOf(actions)}
    >
      <Swipeable
        ref={row}
        friction={1.5}
        overshootRight={false}
        rightThreshold={(width * PANE_SHARE) / 3}
        containerStyle={styles.container}
        childrenContainerStyle={styles.content}
        onSwipeableWillOpen={() => {
          if (openRow && openRow !== row.current) openRow.close();
          openRow = row.current;
        }}
        onSwipeableClose={() => {
          if (openRow === row.current) openRow = null;
        }}
        renderRightActions={() => (
          <ActionPane actions={actions} width={width * PANE_SHARE} onChosen={close} />
        )}
      >
        {children}
      </Swipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  content: { backgroundColor: AppColors.white },
});
