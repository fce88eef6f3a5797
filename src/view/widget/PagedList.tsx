/**
 * A vertical list fed page by page by a `PagingController`, with the standard views of its
 * states: a spinner, an error with "Try Again" and an empty text in place of the first page, a
 * small spinner or "Tap to try again" under the last item. It always scrolls, so that it can
 * always be pulled down; a pull runs `onRefresh` (by default the controller's refresh) and the
 * indicator ends at once.
 *
 * Usage:
 *   <PagedList controller={paging} keyExtractor={(a) => String(a.id)}
 *     renderItem={(a) => <Card attendance={a} />} onRefresh={() => { clear(); paging.refresh(); }} />
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Feather } from '@/platform/Feather';
import { palette } from '@/core/AppStyle';
import { RefreshControl } from '@/platform/RefreshControl';

import type { PagingController } from './PagingController';
import { fonts } from './typography';

export interface PagedListProps<T> {
  controller: PagingController<T>;
  /**
   * Called while `PagedItem` renders, and `PagedItem` is not an observer: a row that reads MobX
   * state must return an observer component of its own to be redrawn when that state changes.
   */
  renderItem: (item: T, index: number) => ReactElement | null;
  /**
   * Keys must be unique across all loaded pages, not just within one: the controller joins pages
   * without removing duplicates, so an item sent on two pages would give two rows the same key.
   */
  keyExtractor: (item: T, index: number) => string;
  /** What a pull does; the controller's refresh when absent. */
  onRefresh?: () => void;
  /** Space between two items. */
  gap?: number;
  /**
   * Applied after the list's own `flexGrow: 1`, so a `flexGrow` given here replaces it.
   */
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One item; it tells the controller when it is laid out. */
function PagedItem<T>({
  controller,
  item,
  index,
  render,
}: {
  controller: PagingController<T>;
  item: T;
  index: number;
  render: (item: T, index: number) => ReactElement | null;
}) {
  // Reporting changes observable state, so it waits for an effect instead of happening during
  // render. It runs on mount and when the index or controller changes, not on every redraw. With
  // 10 items loaded, index 7 is the first to ask for the next page (10 - 3 = 7); the reports of 8
  // and 9 are then ignored, as that key has already been requested.
  useEffect(() => {
    controller.itemShown(index);
  }, [controller, index]);
  return render(item, index);
}

function FirstPageError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="paged-list-first-error">
      <Text style={styles.title}>Something went wrong</Text>
      <Text style={styles.message}>
        {'The application has encountered an unknown error.\nPlease try again later.'}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.tryAgain}>
        <Feather name="refresh-cw" size={16} color={palette.white} />
        <Text style={styles.tryAgainText}>Try Again</Text>
      </Pressable>
    </View>
  );
}

function NoItems() {
  return (
    <View style={styles.centre} testID="paged-list-empty">
      <Text style={styles.title}>No items found</Text>
      <Text style={styles.message}>The list is currently empty.</Text>
    </View>
  );
}

/**
 * An observer itself, because the `controller` prop stays the same object while its status
 * changes; without it the footer would keep its old view.
 */
const Footer = observer(function Footer<T>({ controller }: { controller: PagingController<T> }) {
  switch (controller.status) {
    case 'nextPageLoading':
      return (
        <View style={styles.footer}>
          <ActivityIndicator size="small" color={palette.accent} testID="paged-list-next-loading" />
        </View>
      );
    // The loaded items stay in place. `retry` clears the error and sets the loading key in one
    // action, so this row gives way to the spinner.
    case 'nextPageError':
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => controller.retry()}
          style={styles.footer}
          testID="paged-list-next-error"
        >
          <Text style={styles.footerText}>Something went wrong. Tap to try again.</Text>
          <Feather name="refresh-cw" size={14} color={palette.grey} />
        </Pressable>
      );
    // Covers `ongoing` and `completed`, and also the first-page states: the footer is drawn under
    // an empty list too, where `Empty` already shows them.
    default:
      return null;
  }
});

const Empty = observer(function Empty<T>({ controller }: { controller: PagingController<T> }) {
  switch (controller.status) {
    case 'firstPageError':
      return <FirstPageError onRetry={() => controller.retry()} />;
    case 'noItems':
      return <NoItems />;
    // Also the view of the very first render, before `start` has run: no items and a page key
    // still to ask for count as `firstPageLoading`.
    default:
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={palette.accent} testID="paged-list-first-loading" />
        </View>
      );
  }
});

function PagedListView<T>({
  controller,
  renderItem,
  keyExtractor,
  onRefresh,
  gap = 10,
  contentContainerStyle,
  style,
  testID,
}: PagedListProps<T>) {
  // Remounting with items already loaded asks for nothing, and a different controller is started
  // in its turn. Unmounting does not dispose the controller; that is left to whoever made it.
  useEffect(() => {
    controller.start();
  }, [controller]);

  // Kept stable so that a redraw of the list alone does not hand `FlatList` a new row renderer.
  const render = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <PagedItem controller={controller} item={item} index={index} render={renderItem} />
    ),
    [controller, renderItem],
  );
  // `onRefresh` replaces the controller's refresh, so a caller that passes one must call
  // `controller.refresh()` itself to reload the pages.
  const refresh = useCallback(() => {
    if (onRefresh) onRefresh();
    else controller.refresh();
  }, [controller, onRefresh]);
  // Used as a component type: a new function on each render would make React remount every
  // separator.
  const Separator = useCallback(() => <View style={{ height: gap }} />, [gap]);

  // Reading `controller.items` here is what makes this observer redraw when a page arrives; the
  // controller sets a new array each time, so `FlatList` notices the change. `windowSize` 5 keeps
  // about two screens of rows above and below the visible one, so a row may report itself before
  // it is seen.
  return (
    <FlatList
      testID={testID}
      style={style}
      data={controller.items as T[]}
      renderItem={render}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={<Empty controller={controller} />}
      ListFooterComponent={<Footer controller={controller} />}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      alwaysBounceVertical
      windowSize={5}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[palette.accent]} />}
    />
  );
}

/** The paged list; see the module comment. */
export const PagedList = observer(PagedListView) as <T>(props: PagedListProps<T>) => ReactElement;

/**
 * `content` and `centre` both need `flexGrow`: the first stretches the content to the height of
 * the list, the second fills it, which centres the empty, error and loading views.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontFamily: fonts.semiBold, fontSize: 18, color: palette.black, textAlign: 'center' },
  message: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: palette.grey,
    textAlign: 'center',
    marginTop: 8,
  },
  tryAgain: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 24,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: palette.accent,
  },
  tryAgainText: { fontFamily: fonts.semiBold, fontSize: 14, color: palette.white },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 16,
  },
  footerText: { fontFamily: fonts.regular, fontSize: 13, color: palette.grey, textAlign: 'center' },
});
