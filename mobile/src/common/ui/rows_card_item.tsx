// One row of a rows card drawn row by row in a virtualized list: the card's white surface and
// corners at its ends, and the line between consecutive rows.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../utils/color';

const RADIUS = 20;

export interface RowsCardItemProps {
  /** Its place in the card. */
  first: boolean;
  last: boolean;
  /** No for a row that reaches the card's edges itself (a swipe row's pane); yes by default. */
  inset?: boolean;
  children: ReactNode;
}

export function RowsCardItem({ first, last, inset = true, children }: RowsCardItemProps) {
  return (
    <View
      style={[
        styles.item,
        inset ? styles.inset : null,
        first ? styles.first : null,
        last ? styles.last : null,
      ]}
    >
      {first ? null : (
        <View
          style={[styles.divider, inset ? null : styles.dividerInset]}
          testID="rows-card-divider"
        />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    marginHorizontal: 20,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  first: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS, paddingTop: 4 },
  last: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS, paddingBottom: 4 },
  inset: { paddingHorizontal: 16 },
  dividerInset: { marginHorizontal: 16 },
  divider: { height: 1, backgroundColor: AppColors.line },
});
