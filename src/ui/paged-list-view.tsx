import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator as PlatformSpinner,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { pagingStatus, type PagingController, type PagingValue } from '@/core/paging';

import { ListCell } from './list-cell';
import { ROWS_IN_VIEW_CONFIG, RowKeyContext, RowsInView, RowsInViewContext } from './rows-in-view';
import { colors } from './theme';
import { InfoWidget, RefreshWidget } from './widgets';

export const FIRST_PAGE_ERROR_TEXT = 'Nie udało się pobrać listy. Sprawdź połączenie z internetem i spróbuj ponownie.';
export const NEXT_PAGE_ERROR_TEXT = 'Nie udało się pobrać kolejnych pozycji.';

/** The next page is asked for once the end of the list is this many screens away, or nearer. */
const END_THRESHOLD = 0.5;

type Props<K, T> = {
  pagingController: PagingController<K, T>;
  renderItem: (item: T, index: number) => React.ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** The list's own text for an empty first page. */
  emptyText: string;
  /** Scrolls with the list, above the first item. */
  header?: React.ReactElement;
  /** Pull to refresh; on by default, refreshing the controller (never on a horizontal list). */
  refreshable?: boolean;
  /** Items side by side, scrolling sideways; the next page is asked for near the right end. */
  horizontal?: boolean;
  /**
   * Rows drawn with the first page before the list shows; the rest follow in the next batches.
   * Lists of tall rows, of which a screen shows only a few, set fewer than the usual ten.
   */
  initialRows?: number;
  /**
   * Rows mounted in one go as the list scrolls (ten by default). Lists of heavy rows set fewer,
   * so a page coming in during a fling does not mount a screenful of them within one frame.
   */
  rowsPerBatch?: number;
  onRefresh?: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The list's pages, errors and progress as they change. */
export function usePagingValue<K, T>(controller: PagingController<K, T>): PagingValue<K, T> {
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const read = useCallback(() => controller.value, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The one paged list of the app. It asks for the first page when it is first shown (and
 * again after a refresh) and for the next one near the end; it shows the first-page and
 * next-page progress, the first-page and next-page errors with a retry that asks for the same
 * page again, and the list's empty box. It always scrolls, so a pull works on a short or empty
 * list; a pull refreshes and ends at once, without waiting for the reload.
 *
 * Pages that do not fill the screen cannot be scrolled to their end, so the list asks for the
 * next page by itself until the screen is full or the list is complete.
 */
export function PagedListView<K, T>({
  pagingController,
  renderItem,
  keyExtractor,
  emptyText,
  header,
  refreshable = true,
  horizontal = false,
  initialRows,
  rowsPerBatch,
  onRefresh,
  contentContainerStyle,
  testID,
}: Props<K, T>) {
  const value = usePagingValue(pagingController);
  const status = pagingStatus(value);

  useEffect(() => {
    if (status === 'firstPageDue') pagingController.requestNextPage();
  }, [status, pagingController]);

  // The list's own length and its content's along the scroll axis, as last laid out. While more
  // pages may come the footer keeps one height, so every later page lengthens the content and
  // a new length (with a check) follows it. A first page may by chance be exactly as long as
  // the box it replaces, so the footer is also made anew for every page: it is laid out after
  // the rows, and its layout checks again.
  const lengths = useRef({ visible: 0, content: 0 });
  const fillIfShort = useCallback(() => {
    const { visible, content } = lengths.current;
    // Nothing is known before both are laid out (a list shown again over pages it already has).
    if (visible <= 0 || content <= 0 || pagingController.status !== 'ongoing') return;
    if (content - visible < END_THRESHOLD * visible) pagingController.requestNextPage();
  }, [pagingController]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (horizontal) setVisibleWidth(width);
    lengths.current.visible = horizontal ? width : height;
    fillIfShort();
  };
  const onContentSizeChange = (width: number, height: number) => {
    lengths.current.content = horizontal ? width : height;
    fillIfShort();
  };

  // Sideways, the progress, error and empty boxes take the list's visible width, not the text's.
  const [visibleWidth, setVisibleWidth] = useState<number | null>(null);
  const centre = [styles.centre, horizontal && visibleWidth !== null && { width: visibleWidth }];

  // The same cell renderer while `renderItem` stays the same, so appending a page draws only
  // the new rows, not every row again. Each row knows its key, so it can ask whether it has
  // stayed in view (`useRowSettledInView`).
  const renderCell = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <RowKeyContext.Provider value={keyExtractor(item, index)}>{renderItem(item, index)}</RowKeyContext.Provider>
    ),
    [renderItem, keyExtractor],
  );
  // The list's viewability handler may not change while it lives.
  const [rowsInView] = useState(() => new RowsInView());

  const retry = () => pagingController.retryLastFailedRequest();
  const refresh = onRefresh ?? (() => pagingController.refresh());

  let empty: React.ReactElement | null = null;
  if (status === 'firstPageDue' || status === 'loadingFirstPage') {
    empty = (
      // The platform's spinner, as in the footer: Paper's would be driven from JavaScript in the
      // browser, taking the main thread from the first page's own reply while it comes in.
      <View style={centre} testID="paged-list-first-page-progress">
        <PlatformSpinner color={colors.brand} size="large" />
      </View>
    );
  } else if (status === 'firstPageError') {
    empty = (
      <View style={[centre, styles.gap]} testID="paged-list-first-page-error">
        <InfoWidget text={FIRST_PAGE_ERROR_TEXT} />
        <RefreshWidget action={retry} />
      </View>
    );
  } else if (status === 'noItemsFound') {
    empty = (
      <View style={centre} testID="paged-list-empty">
        <InfoWidget text={emptyText} />
      </View>
    );
  }

  let footer: React.ReactElement | null = null;
  if (status === 'ongoing') {
    // More is coming: the same spinner as while a page loads, so the footer keeps its height.
    // The footer stays mounted below every row, seen or not, so it takes the platform's own
    // spinner (a CSS animation in the browser): Paper's is driven from JavaScript there, a
    // style update every frame for as long as the list is shown.
    footer = (
      <View key={value.items.length} style={styles.footer} onLayout={fillIfShort} testID="paged-list-more">
        <PlatformSpinner color={colors.brand} />
      </View>
    );
  } else if (status === 'loadingNextPage') {
    footer = (
      <View style={styles.footer} testID="paged-list-next-page-progress">
        <PlatformSpinner color={colors.brand} />
      </View>
    );
  } else if (status === 'nextPageError') {
    footer = (
      <View style={[styles.footer, styles.gap]} testID="paged-list-next-page-error">
        <Text style={styles.errorText}>{NEXT_PAGE_ERROR_TEXT}</Text>
        <RefreshWidget action={retry} />
      </View>
    );
  }

  return (
    <RowsInViewContext.Provider value={rowsInView}>
      <FlatList
        testID={testID}
        data={value.items}
        renderItem={renderCell}
        CellRendererComponent={ListCell}
        keyExtractor={keyExtractor}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReached={() => pagingController.requestNextPage()}
        onEndReachedThreshold={0.5}
        // Rows drawn three screens above and below the visible one: enough for a fling, and few
        // enough that the page never holds hundreds of rows while a long list scrolls.
        windowSize={7}
        initialNumToRender={initialRows}
        maxToRenderPerBatch={rowsPerBatch}
        viewabilityConfig={ROWS_IN_VIEW_CONFIG}
        onViewableItemsChanged={rowsInView.onViewableItemsChanged}
        horizontal={horizontal}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        alwaysBounceVertical={!horizontal}
        overScrollMode="always"
        // Only the progress, error and empty boxes stretch to the list's length: rows keep their
        // own, so the content's length tells whether they fill the screen.
        contentContainerStyle={[styles.content, value.items.length === 0 && styles.grow, horizontal && styles.horizontalContent, contentContainerStyle]}
        refreshControl={
          refreshable && !horizontal ? <RefreshControl refreshing={false} onRefresh={refresh} colors={[colors.brand]} tintColor={colors.brand} /> : undefined
        }
      />
    </RowsInViewContext.Provider>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  grow: { flexGrow: 1 },
  horizontalContent: { paddingBottom: 0 },
  centre: { flexGrow: 1, alignItems: 'stretch', justifyContent: 'center', paddingVertical: 32 },
  gap: { gap: 16 },
  footer: { alignItems: 'center', paddingVertical: 16 },
  errorText: { fontSize: 14, color: colors.darkGrey, textAlign: 'center' },
});
