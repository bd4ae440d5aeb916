// The one list of the app: header parts, then rows built on demand (virtualized), in one
// list or in sections with their own headers, an empty card where a list has no rows, and
// pull to refresh (the refresh control on phones, a drag down in browsers).
import { Observer, observer } from 'mobx-react-lite';
import { Children, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { brandColor } from '../../utils/brand_theme';
import { PullIndicator, pullStyles, usePullToRefresh } from './pull_to_refresh';
import { EmptyCard, type EmptyCardProps } from './ui_kit';

/** A run of rows under its own header; the empty card stands in for the rows when there are none. */
export interface ListSection<T> {
  /** Unique among the sections. */
  key: string;
  /** Drawn above the rows, e.g. a `SectionHeader`. */
  header?: ReactElement;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  /** A stable key per row; the index by default. */
  itemKey?: (item: T, index: number) => string;
  /** Shown instead of the rows when `items` is empty (nothing when absent). */
  empty?: EmptyCardProps;
}

export interface HeaderedListProps {
  /** Stacked above the rows, stretched to the full width; always built. */
  headers?: ReactNode[];
  /** One list of rows: how many there are… */
  itemCount?: number;
  /** …and the row at an index, built only for rows about to be shown. */
  itemBuilder?: (index: number) => ReactElement | null;
  /** A stable key per row of `itemBuilder`; the index by default. */
  itemKey?: (index: number) => string;
  /** Shown instead of the rows of `itemBuilder` when `itemCount` is 0. */
  empty?: EmptyCardProps;
  /** Or: the rows in sections, after the headers. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  sections?: readonly ListSection<any>[];
  /** Pull to refresh: shown while `refreshing`, started by `onRefresh`. */
  onRefresh?: () => void;
  refreshing?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Space after the last row; 24 by default (more under a floating button). */
  endGap?: number;
  testID?: string;
}

const END_GAP = 24;

type Cell =
  | { key: string; kind: 'header'; node: ReactElement }
  | { key: string; kind: 'empty'; empty: EmptyCardProps }
  | { key: string; kind: 'row'; build: () => ReactElement | null };

function cellsOf({ itemCount = 0, itemBuilder, itemKey, empty, sections }: HeaderedListProps) {
  const cells: Cell[] = [];
  if (itemBuilder !== undefined) {
    if (itemCount === 0 && empty !== undefined) cells.push({ key: 'empty', kind: 'empty', empty });
    for (let i = 0; i < itemCount; i++) {
      cells.push({
        key: itemKey ? itemKey(i) : String(i),
        kind: 'row',
        build: () => itemBuilder(i),
      });
    }
  }
  for (const section of sections ?? []) {
    if (section.header) {
      cells.push({ key: `${section.key}:header`, kind: 'header', node: section.header });
    }
    if (section.items.length === 0 && section.empty !== undefined) {
      cells.push({ key: `${section.key}:empty`, kind: 'empty', empty: section.empty });
    }
    section.items.forEach((item, i) => {
      const key = section.itemKey ? section.itemKey(item, i) : String(i);
      cells.push({
        key: `${section.key}:${key}`,
        kind: 'row',
        build: () => section.renderItem(item, i),
      });
    });
  }
  return cells;
}

function renderCell({ item }: ListRenderItemInfo<Cell>): ReactElement | null {
  switch (item.kind) {
    case 'header':
      return item.node;
    case 'empty':
      return <EmptyCard {...item.empty} />;
    case 'row':
      // The list draws its rows outside the screen's own render, so a row tracks what it
      // reads itself (a money text follows the user's currency).
      return <Observer>{item.build}</Observer>;
  }
}

/**
 * An always-scrollable list: the header parts, then the rows built on demand, then a
 * 24-high gap. Rows are virtualized, so a list of thousands stays cheap.
 */
export const HeaderedList = observer(function HeaderedList(props: HeaderedListProps) {
  const { headers = [], onRefresh, refreshing = false, style, endGap = END_GAP, testID } = props;
  const list = useRef<FlatList<Cell>>(null);
  const web = Platform.OS === 'web';
  const pulling = usePullToRefresh(list, web ? onRefresh : undefined);
  // Rebuilt when a render changes what the list shows; rows themselves are built lazily.
  const cells = useMemo(
    () => cellsOf(props),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props.itemCount, props.itemBuilder, props.itemKey, props.empty, props.sections],
  );
  const flatList = (
    <FlatList
      ref={list}
      testID={testID}
      style={web ? [styles.fill, style] : style}
      data={cells}
      keyExtractor={(cell) => cell.key}
      renderItem={renderCell}
      ListHeaderComponent={
        <View style={styles.headers}>{Children.map(headers, (header) => header)}</View>
      }
      ListFooterComponent={<View style={{ height: endGap }} testID="headered-list-end" />}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={styles.content}
      onScroll={web ? pulling.onScroll : undefined}
      scrollEventThrottle={16}
      refreshControl={
        onRefresh && !web ? (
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
  if (!web || onRefresh === undefined) return flatList;
  return (
    <View style={[styles.fill, pullStyles.noSelect]} {...pulling.pointerHandlers}>
      <PullIndicator pull={pulling.pull} />
      {flatList}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headers: { alignSelf: 'stretch' },
  content: { flexGrow: 1 },
});
