import { type ReactElement, type ReactNode, useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, RefreshControl, StyleSheet, View } from 'react-native';

import { Spinner } from './Spinner';
import type { PagedList as PagedListState } from '../hooks/usePagedList';
import { palette } from '../theme';
import { ListPlaceholder } from './ListPlaceholder';
import { LoadMoreRow } from './LoadMoreRow';
import { RefreshRow } from './RefreshRow';

export interface PagedListProps<T> {
  /** The state of `usePagedList`. */
  list: PagedListState<T>;
  /** One card per entry; pass a memoised component so appending a page re-renders only new rows. */
  renderItem: (item: T) => ReactElement;
  /** A stable key per entry (its WHMCS id). */
  keyOf: (item: T, index: number) => string;
  /** Shown when nothing is loaded, nothing is loading and nothing failed. */
  empty: ReactNode;
}

/**
 * A paged list in its three states, in this order: the error in place of the
 * list; the list (also while the first page loads) with pull-to-refresh (on the web,
 * a refresh control at its top) and a
 * last row that is a spinner while loading or "Ver mais (N restantes)"; the empty state.
 */
export function PagedList<T>({ list, renderItem, keyOf, empty }: PagedListProps<T>) {
  const { items, loading, error, refreshing, refresh, loadMore, remaining, superseded } = list;
  // Entries of an earlier filter, while the new one loads: faded, and taps on them ignored.
  const render = useCallback(
    ({ item }: ListRenderItemInfo<T>) =>
      superseded ? (
        <View pointerEvents="none" style={styles.superseded}>
          {renderItem(item)}
        </View>
      ) : (
        renderItem(item)
      ),
    [renderItem, superseded],
  );
  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const onMore = useCallback(() => void loadMore(), [loadMore]);

  if (error) {
    return (
      <View style={styles.empty}>
        <ListPlaceholder loading={false} error={error} />
      </View>
    );
  }
  if (items.length === 0 && !loading) return <View style={styles.empty}>{empty}</View>;
  return (
    <FlatList
      data={items}
      renderItem={render}
      keyExtractor={keyOf}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={Gap}
      keyboardShouldPersistTaps="handled"
      // Measured on a fling through 1,000 cards: bigger batches, sooner, keep cards under
      // the screen where the default window leaves blank space behind a fast scroll.
      windowSize={31}
      maxToRenderPerBatch={25}
      updateCellsBatchingPeriod={16}
      ListHeaderComponent={
        <>
          <RefreshRow refreshing={refreshing} onRefresh={onRefresh} />
          {superseded ? (
            <Spinner
              color={palette.brand}
              accessibilityLabel="Atualizando lista"
              style={styles.header}
            />
          ) : null}
        </>
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[palette.brand]}
          tintColor={palette.brand}
        />
      }
      ListFooterComponent={
        loading && !refreshing && !superseded ? (
          <Spinner color={palette.brand} accessibilityLabel="Carregando" style={styles.footer} />
        ) : (
          <LoadMoreRow remaining={remaining} onPress={onMore} />
        )
      }
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 96 },
  gap: { height: 8 },
  footer: { marginVertical: 16 },
  header: { marginBottom: 12 },
  superseded: { opacity: 0.4 },
  empty: { flex: 1, justifyContent: 'center' },
});
