import { observer } from 'mobx-react-lite';
import { Children, useMemo, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { brandColor } from '../../utils/brand_theme';

export interface HeaderedListProps {
  /** Stacked above the items, stretched to the full width. */
  headers: ReactNode[];
  itemCount: number;
  /** Builds the item at an index; called only for rows about to be shown. */
  itemBuilder: (index: number) => ReactElement | null;
  /** A stable key per item; the index by default. */
  itemKey?: (index: number) => string;
  /** Pull-to-refresh: shown while `refreshing`, started by `onRefresh`. */
  onRefresh?: () => void;
  refreshing?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const END_GAP = 24;

/**
 * An always-scrollable list: the header parts, then the items built on demand, then a 24-high
 * gap. Rows are virtualized, so a list of thousands stays cheap.
 */
export const HeaderedList = observer(function HeaderedList({
  headers,
  itemCount,
  itemBuilder,
  itemKey,
  onRefresh,
  refreshing = false,
  style,
  testID,
}: HeaderedListProps) {
  // The data is only the indexes; rows are built when the list asks for them.
  const data = useMemo(() => Array.from({ length: itemCount }, (_, i) => i), [itemCount]);
  return (
    <FlatList
      testID={testID}
      style={style}
      data={data}
      keyExtractor={itemKey ? (i: number) => itemKey(i) : (i: number) => String(i)}
      renderItem={({ item }: ListRenderItemInfo<number>) => itemBuilder(item)}
      ListHeaderComponent={
        <View style={styles.headers}>{Children.map(headers, (header) => header)}</View>
      }
      ListFooterComponent={<View style={styles.endGap} testID="headered-list-end" />}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={styles.content}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[brandColor()]}
            tintColor={brandColor()}
          />
        ) : undefined
      }
      initialNumToRender={12}
      windowSize={9}
    />
  );
});

const styles = StyleSheet.create({
  headers: { alignSelf: 'stretch' },
  endGap: { height: END_GAP },
  content: { flexGrow: 1 },
});
