/*
 * Lists the quotes of one client and leads to a quote's detail or to the editor for a new one. The
 * loaded list is kept as it came, and quotes reported as deleted are filtered out when drawing.
 * Opening another screen goes through one helper that reloads the list afterwards. A new quote
 * needs an extra step, because its editor is replaced by a detail that this screen does not wait
 * for: a flag then asks for a reload at the next focus.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '../../components/AppCard';
import { BrandFab } from '../../components/BrandFab';
import { ListPlaceholder } from '../../components/ListPlaceholder';
import { LoadBoundary } from '../../components/LoadBoundary';
import { Pill } from '../../components/Pill';
import { RefreshRow } from '../../components/RefreshRow';
import { ScreenShell } from '../../components/ScreenShell';
import { useAccount } from '../../hooks/useAccount';
import { useDeleted } from '../../hooks/useDeleted';
import { useLoad } from '../../hooks/useLoad';
import { useOpenThenReload } from '../../hooks/useOpenThenReload';
import { pushForResult } from '../../routes/results';
import type { ScreenProps } from '../../routes/types';
import { quoteDate, quoteMoney, stageColor, stageLabel } from './quotes';
import { positiveId } from '../../models/ids';
import { decimal, type JsonObject, text } from '../../models/readers';
import { ApiException, WhmcsApi } from '../../services/whmcsApi';
import { palette } from '../../theme';

/** The quote id of a record: `id` read as a number and truncated, 0 when missing. */
function quoteIdOf(quote: JsonObject): number {
  // The delete filter and the cards both read the id here, so a deleted id matches its card
  // whether the record holds '12' or 12.
  return Math.trunc(decimal(quote, 'id'));
}

/** One client's quotes, highest id first; the way into a quote and into a new one. */
export function ClientQuotesScreen({ navigation, route }: ScreenProps<'ClientQuotes'>) {
  const account = useAccount(route.params.account);
  const { clientId, clientName } = route.params;
  const state = useLoad(async () => {
    // GetQuotes ignores a client id of 0 and would list every client's quotes.
    const id = positiveId(clientId);
    // Thrown before the API is called, so no request goes out for an unusable id.
    if (id === null) throw new ApiException('Cliente não encontrado.');
    const quotes = await new WhmcsApi(account).getClientQuotes(id);
    // Sorts a copy, since sort changes its array in place. The ids are compared as numbers: 2, 10
    // and 9 become 10, 9, 2, while a text comparison would put '9' ahead of '10'.
    return [...quotes].sort((a, b) => decimal(b, 'id') - decimal(a, 'id'));
  }, 'Erro ao carregar orçamentos.');
  const { reload: _load } = state;
  // Quotes deleted on their detail leave the list, also when that detail was left first.
  const [deleted, setDeleted] = useState<ReadonlySet<number>>(() => new Set());
  // Builds a new Set each time, because React skips the render when it gets the same object back.
  // Hearing the same id twice changes nothing.
  useDeleted('quote', (id) => setDeleted((old) => new Set(old).add(id)));
  // One screen at a time; the list reloads once it is gone.
  const openThenReload = useOpenThenReload(_load);
  // A stable callback, so the memoised cards are not redrawn on each render of the list.
  const _openQuote = useCallback(
    (quoteId: number) =>
      openThenReload(() =>
        pushForResult(navigation, 'QuoteDetail', { account: account.toJson(), quoteId }),
      ),
    [account, navigation, openThenReload],
  );

  // A saved editor leaves its quote's detail in its place, which this list does not
  // await: a delete there must still show when coming back.
  const reloadOnReturn = useRef(false);
  // addListener returns its own unsubscribe function, which the effect hands on as cleanup.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The first focus and ordinary returns stop here; without the flag, each of them would
        // load the list once more.
        if (!reloadOnReturn.current) return;
        // Cleared before loading, so one marked return causes one reload.
        reloadOnReturn.current = false;
        void _load();
      }),
    [navigation, _load],
  );

  // The wait ends either when the user is back on this list or when the editor gives way to the
  // new detail. Only the second case finds the list out of focus and sets the flag.
  function _newQuote() {
    openThenReload(async () => {
      await pushForResult(navigation, 'AddQuote', {
        account: account.toJson(),
        clientId,
        clientName,
      });
      // Not shown now: the editor was replaced by the new quote's detail.
      if (!navigation.isFocused()) reloadOnReturn.current = true;
    });
  }

  return (
    <ScreenShell title="Orçamentos">
      <LoadBoundary state={state} replace>
        {(loaded) => {
          // Filtering while drawing keeps a deleted quote hidden even if a load that began before
          // the deletion still returns it.
          const quotes = loaded.filter((q) => !deleted.has(quoteIdOf(q)));
          // Tested after the filter, so deleting the last quote brings up the empty text. The list
          // keys join id and index, which keeps them distinct even for records without an id.
          return quotes.length === 0 ? (
            <ListPlaceholder loading={false} emptyText="Nenhum orçamento para este cliente." />
          ) : (
            <FlatList
              data={quotes}
              keyExtractor={(q, i) => `${text(q, 'id')}-${i}`}
              renderItem={({ item }) => <QuoteCard quote={item} onOpen={_openQuote} />}
              ItemSeparatorComponent={Gap}
              contentContainerStyle={styles.content}
              ListHeaderComponent={
                <RefreshRow refreshing={state.refreshing} onRefresh={() => void state.refresh()} />
              }
              refreshControl={
                <RefreshControl
                  refreshing={state.refreshing}
                  onRefresh={() => void state.refresh()}
                  colors={[palette.brand]}
                  tintColor={palette.brand}
                />
              }
            />
          );
        }}
      </LoadBoundary>
      <BrandFab label="Novo" icon="add" onPress={_newQuote} />
    </ScreenShell>
  );
}

/**
 * Defined outside the screen so the list gets the same component on each render and need not
 * remount its separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

interface QuoteCardProps {
  quote: JsonObject;
  /**
   * Takes the id as an argument, so one function can serve all cards.
   */
  onOpen: (quoteId: number) => void;
}

/**
 * Redrawn only when its record or onOpen changes, not when the refresh indicator toggles.
 */
const QuoteCard = memo(function QuoteCard({ quote, onOpen }: QuoteCardProps) {
  const id = quoteIdOf(quote);
  // A blank subject gives way to the quote number as title, such as 'Orçamento #12'.
  const subject = text(quote, 'subject');
  const stage = text(quote, 'stage');
  return (
    <AppCard>
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(id)}
        style={styles.card}
        testID="quote-card"
      >
        <View style={styles.row}>
          <Text style={styles.title} numberOfLines={2}>
            {subject.trim() !== '' ? subject : `Orçamento #${id}`}
          </Text>
          <Pill label={stageLabel(stage)} color={stageColor(stage)} tint={0.14} />
        </View>
        <View style={[styles.row, styles.second]}>
          <MaterialIcons name="tag" size={14} color={palette.muted} />
          <Text style={styles.meta}>{`#${id}`}</Text>
          <MaterialIcons name="event" size={14} color={palette.muted} style={styles.gapIcon} />
          <Text style={[styles.meta, styles.flex]}>
            {`Válido até ${quoteDate(quote.validuntil)}`}
          </Text>
          <Text style={styles.total}>{quoteMoney(quote.total)}</Text>
        </View>
      </Pressable>
    </AppCard>
  );
});

/**
 * The larger bottom padding lets the last card scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 96 },
  gap: { height: 8 },
  card: { padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  second: { marginTop: 8, gap: 4 },
  title: { flex: 1, color: palette.dark, fontWeight: '700', fontSize: 15 },
  meta: { color: palette.muted, fontSize: 12 },
  gapIcon: { marginLeft: 10 },
  flex: { flex: 1 },
  total: { color: palette.deep, fontWeight: '700', fontSize: 15 },
});
