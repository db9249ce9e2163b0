import { type ReactElement, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  type ListRenderItem,
  Platform,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import CommonUtil from './CommonUtil';
import RowList from './list/RowList';
import { Colors } from './Theme';
import type { PagedList as PagedListState } from './usePagedList';

/** What the list draws and asks for: `usePagedList`'s state, or a screen's own of that shape. */
export type PagedListView<T> = Pick<
  PagedListState<T>,
  'list' | 'isRefreshing' | 'loadingMore' | 'loaded' | 'beadRefresh' | 'footerRefreshing'
>;

interface Props<T> {
  /** The list's state from `usePagedList`. */
  paged: PagedListView<T>;
  renderItem: ListRenderItem<T>;
  /** A stable key from the row's id; the position breaks ties between equal ids. */
  keyOf: (row: T) => string | number | undefined;
  /** Shown when the list is empty after a reply. */
  empty?: ReactElement | null;
  /** Rows drawn before the first scroll (the page size). */
  initialNumToRender?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  header?: ReactElement | null;
  /** Room under the last row, in scaled units, so it can be scrolled clear of the edge. */
  footerSpace?: number;
  /** The text the pull-to-refresh indicator shows where the platform shows one. */
  refreshTitle?: string;
  /**
   * For a list of rows to read, with no control in them: the list takes
   * keyboard focus itself, so the keys can scroll it, and is announced as a
   * region of this name.
   */
  readingName?: string;
  testID?: string;
}

/**
 * A paged list (the platform's list on phones, our own in the browser):
 * pull-to-refresh asks page 1 again, the list's end within one visible length
 * asks for the next page, a spinner shows at the foot while it comes, and the
 * empty view shows once a reply has come with no rows.
 */
export default function PagedList<T>({
  paged,
  renderItem,
  keyOf,
  empty,
  initialNumToRender = 10,
  contentContainerStyle,
  header,
  footerSpace = FOOTER_SPACE,
  refreshTitle,
  readingName,
  testID,
}: Props<T>) {
  const { list, isRefreshing, loadingMore, loaded, beadRefresh, footerRefreshing } = paged;
  const keyExtractor = useCallback(
    (row: T, index: number) => `${String(keyOf(row) ?? '')}-${index}`,
    [keyOf],
  );
  // The list's props keep their identity from page to page: only the rows change.
  const onEndReached = useCallback(() => void footerRefreshing(), [footerRefreshing]);
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={isRefreshing}
        onRefresh={() => void beadRefresh()}
        colors={[Colors.accent]}
        tintColor={Colors.accent}
        title={refreshTitle}
      />
    ),
    [isRefreshing, beadRefresh, refreshTitle],
  );
  const footer = loadingMore ? (
    <ActivityIndicator
      style={styles.footer}
      color={Colors.accent}
      accessibilityLabel="正在加载"
      testID="list-loading-more"
    />
  ) : list.length === 0 && loaded ? (
    (empty ?? null)
  ) : (
    <View style={{ height: CommonUtil.screen(footerSpace) }} />
  );

  return (
    <RowList
      data={list}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      initialNumToRender={initialNumToRender}
      onEndReached={onEndReached}
      onEndReachedThreshold={1}
      refreshControl={refreshControl}
      focusable={readingName !== undefined}
      role={readingName !== undefined ? 'region' : undefined}
      aria-label={readingName}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      testID={testID}
    />
  );
}

const FOOTER_SPACE = 30;

const styles = StyleSheet.create({
  // In the browser the list's blocks of rows stack as blocks: a column of flex
  // items is laid out twice over, every block on screen again for each page appended.
  content: { flexGrow: 1, ...Platform.select({ web: { display: 'block' as 'flex' } }) },
  footer: { height: CommonUtil.screen(FOOTER_SPACE), justifyContent: 'center' },
});
