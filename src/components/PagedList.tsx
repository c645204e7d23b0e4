import { type ReactElement, type ReactNode, useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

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
  const { items, loading, error, refreshing, refresh, loadMore, remaining } = list;
  const render = useCallback(({ item }: ListRenderItemInfo<T>) => renderItem(item), [renderItem]);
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
      ListHeaderComponent={<RefreshRow refreshing={refreshing} onRefresh={onRefresh} />}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[palette.brand]}
          tintColor={palette.brand}
        />
      }
      ListFooterComponent={
        loading && !refreshing ? (
          <ActivityIndicator
            color={palette.brand}
            accessibilityLabel="Carregando"
            style={styles.footer}
          />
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
  empty: { flex: 1, justifyContent: 'center' },
});
