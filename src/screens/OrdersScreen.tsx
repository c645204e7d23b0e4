/*
 * Lists orders page by page and lets the user accept, cancel or delete one, or place a new one.
 * The search text and the chip are combined into one filter, which the paged list hands back to
 * fetchPage; a route that names an order bypasses both. Each card action goes through the shared
 * action runner under a key made of the action and the order id, and that key comes back as
 * pending to mark the right button as busy. A finished action reloads the list, and so does a
 * failure whose real outcome is unknown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '../components/AppCard';
import { BrandFab } from '../components/BrandFab';
import { ButtonRow } from '../components/FilledButton';
import { useInfo } from '../hooks/useConfirm';
import { ChipRow, FilterChip } from '../components/FilterChip';
import { PagedList } from '../components/PagedList';
import { Pill } from '../components/Pill';
import { AppBarText, ScreenShell } from '../components/ScreenShell';
import { SearchField } from '../components/SearchField';
import { useAccount } from '../hooks/useAccount';
import { useAction } from '../hooks/useAction';
import { useLatest } from '../hooks/useLatest';
import { useOpenThenReload } from '../hooks/useOpenThenReload';
import { usePagedList } from '../hooks/usePagedList';
import { pushForResult } from '../routes/results';
import type { ScreenProps } from '../routes/types';
import { money, serverDate } from '../services/format';
import {
  int,
  isJsonObject,
  type JsonObject,
  listMember,
  objectList,
  text,
} from '../models/readers';
import { positiveId } from '../models/ids';
import { ORDER_STATUS, statusRow } from '../services/statusTables';
import { ApiException, WhmcsApi } from '../services/whmcsApi';
import { palette } from '../theme';

const CHIPS = ['Todos', 'Pending', 'Active', 'Cancelled', 'Fraud'] as const;

/**
 * What the list is loaded by. The two fields are not used together: a typed search leaves the
 * status empty.
 */
interface Filter {
  search: string;
  status: string;
}

/** How cards and dialogs name an order: "#" and its id, which is what the search finds. */
function referenceOf(order: JsonObject): string {
  return `#${text(order, 'id')}`;
}

/** The typed order id; null when it is not a positive integer (and nothing is asked). */
function typedOrderId(search: string): number | null {
  // Digits alone pass, so "12a", "-3" and "1.5" are refused here, before Number() could accept a
  // sign or a fraction.
  if (!/^\d+$/.test(search)) return null;
  const id = Number(search);
  // Refuses 0 and numbers too large to be held exactly: "9007199254740993" would be rounded to a
  // neighbouring id and find the wrong order. Leading zeros do no harm, as "007" becomes 7.
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

function statusLabel(status: string): string {
  return statusRow(ORDER_STATUS, status).label;
}

/**
 * Names the button that shows its waiting state. Deleting has no value here, so a running delete
 * changes no button.
 */
type Busy = 'accept' | 'cancel' | null;

/** The orders of the installation by status, with accept, cancel, delete and new orders. */
const noReload = () => undefined;

export function OrdersScreen({ navigation, route }: ScreenProps<'Orders'>) {
  const account = useAccount(route.params.account);
  const api = useMemo(() => new WhmcsApi(account), [account]);
  const info = useInfo();
  // All three actions share this runner, and pending holds the key of the one under way.
  const { run, pending } = useAction();
  const [input, setInput] = useState('');
  // Opens on the pending orders, the ones that can be accepted or cancelled.
  const [chip, setChip] = useState<string>('Pending');

  // Opened on one order (a search result): that order alone, no filters.
  const only = positiveId(route.params.orderId);
  // Trimmed once here, so a field holding just spaces counts as no search and the chips stay in
  // view.
  const search = input.trim();
  const searching = search !== '';
  // A search ignores the chip but does not reset it. With 'Pending' selected, typing 42 looks for
  // order 42 in any status, and clearing the field returns to the pending list.
  const filter: Filter = { search, status: searching || chip === 'Todos' ? '' : chip };
  // Loads one page in one of three ways: the single order from the route, a typed id, or the list
  // by status.
  const fetchPage = useCallback(
    async (offset: number, f: Filter) => {
      // The offset and the filter play no part here, since the route has already named the order.
      if (only !== null) {
        const one = await api.getOrder(only);
        return { items: objectList(one, 'orders', 'order'), total: int(one, 'totalresults') };
      }
      // GetOrders finds one order by its id; it has no order-number filter.
      const orderId = f.search === '' ? null : typedOrderId(f.search);
      // Text that is not a valid id gives an empty list with no request. Without this check the
      // null id would ask for the unfiltered orders.
      if (f.search !== '' && orderId === null) return { items: [], total: 0 };
      const answer = await api.getOrders(offset, orderId, f.status);
      return { items: objectList(answer, 'orders', 'order'), total: int(answer, 'totalresults') };
    },
    [api, only],
  );
  const list = usePagedList(fetchPage, filter, 'Erro ao carregar pedidos.');
  const listRef = useLatest(list);
  // Reads the list through the ref, so this function stays the same while the list changes, and
  // the action callbacks built on it stay the same too.
  const reload = useCallback(() => listRef.current.reload(), [listRef]);

  // A tap on the chip already selected loads its first page again (a retry after a failure).
  function _selectChip(value: string) {
    // Setting the same chip again would change nothing and start no load, so the reload is asked
    // for directly.
    if (value === chip) void reload();
    else setChip(value);
  }
  // The outcome of a failure we cannot read is unknown: show the list as it now stands.
  const reloadUnlessApi = useCallback(
    (e: unknown) => (e instanceof ApiException ? undefined : reload()),
    [reload],
  );

  // Asks for confirmation, sends the request, shows a success dialog and then reloads. The cancel
  // and delete actions take the same path, with a short success text in place of the dialog.
  const _acceptOrder = useCallback(
    (order: JsonObject) => {
      const id = positiveId(order.id);
      // Without a usable id there is nothing to send and no key to track, so the tap is ignored.
      if (id === null) return;
      // Taken once, so the question and the success dialog name the order in the same way.
      const ref = referenceOf(order);
      // The order id is part of the key, so just this card's button shows as waiting: order 12
      // gives "accept-12".
      void run(`accept-${id}`, {
        confirm: {
          title: 'Aceitar pedido?',
          message: `Confirma a aceitação do pedido ${ref}?\n\nIsso irá provisionar o serviço para o cliente.`,
          cancelLabel: 'Voltar',
          confirmLabel: 'ACEITAR',
          confirmColor: palette.success,
          filled: true,
        },
        call: () => api.acceptOrder(id),
        fallback: 'Erro ao aceitar pedido.',
        // Waits for the dialog to be closed before reloading, so the list does not change behind
        // the message. The accepted order may then drop out of the pending list.
        after: async () => {
          await info({
            title: 'Pedido aceito!',
            icon: 'check-circle',
            iconColor: palette.success,
            message: `Pedido ${ref} aceito com sucesso.\nO serviço foi provisionado para o cliente.`,
          });
          await reload();
        },
        onFailure: reloadUnlessApi,
      });
    },
    [api, info, reload, reloadUnlessApi, run],
  );

  // Like accepting, but the success text is passed to the runner and the reload follows without a
  // dialog to dismiss.
  const _cancelOrder = useCallback(
    (order: JsonObject) => {
      const id = positiveId(order.id);
      if (id === null) return;
      // The prefix keeps this key apart from the accept key of the same order, which is how the
      // card knows which of its two buttons is waiting.
      void run(`cancel-${id}`, {
        confirm: {
          title: 'Cancelar pedido?',
          message: `Confirma o cancelamento do pedido ${referenceOf(order)}?`,
          cancelLabel: 'Voltar',
          confirmLabel: 'CANCELAR',
          confirmColor: palette.danger,
        },
        call: () => api.cancelOrder(id),
        success: 'Pedido cancelado com sucesso!',
        fallback: 'Erro ao cancelar pedido.',
        after: reload,
        onFailure: reloadUnlessApi,
      });
    },
    [api, reload, reloadUnlessApi, run],
  );

  // The confirmation says that this cannot be undone. The card offers it for cancelled and fraud
  // orders, not for pending or active ones.
  const _deleteOrder = useCallback(
    (order: JsonObject) => {
      const id = positiveId(order.id);
      if (id === null) return;
      void run(`delete-${id}`, {
        confirm: {
          title: 'Apagar pedido?',
          message: `Tem certeza que deseja APAGAR permanentemente o pedido ${referenceOf(order)}?\n\nEsta ação não pode ser desfeita.`,
          cancelLabel: 'Voltar',
          confirmLabel: 'APAGAR',
          confirmColor: palette.danger,
          filled: true,
        },
        call: () => api.deleteOrder(id),
        success: 'Pedido apagado com sucesso!',
        fallback: 'Erro ao apagar pedido.',
        after: reload,
        onFailure: reloadUnlessApi,
      });
    },
    [api, reload, reloadUnlessApi, run],
  );

  // One wizard per tap; the list reloads only when an order was placed.
  const openOnce = useOpenThenReload(noReload);
  // Serves both the round button, which passes no client, and a card, which passes its order's
  // client. The button calls it through an arrow function so that the press event is not taken for
  // a client id.
  const _openWizard = useCallback(
    (clientId?: number, clientName?: string) =>
      openOnce(async () => {
        // The client id and name are sent together or not at all, so the wizard never gets a name
        // without an id.
        const created = await pushForResult(navigation, 'AddOrder', {
          account: account.toJson(),
          ...(clientId !== undefined ? { clientId, clientName } : {}),
        });
        // Compares with true exactly, so leaving the wizard without a result keeps the list as it
        // is.
        if (created === true) void reload();
      }),
    [account, navigation, openOnce, reload],
  );

  const _createFromOrder = useCallback(
    (order: JsonObject) => {
      // Turns null into undefined, because _openWizard tests for undefined; a null would pass that
      // test and be sent on as the client id.
      _openWizard(positiveId(order.userid) ?? undefined, text(order, 'name'));
    },
    [_openWizard],
  );

  // A change of pending makes a new function, so the rows are drawn again. The memoized cards
  // whose busy value and order are unchanged then skip the work.
  const renderItem = useCallback(
    (order: JsonObject) => {
      const id = int(order, 'id');
      // Compares the pending key with this order's two keys: "cancel-12" gives 'cancel' on order
      // 12 and null on the others.
      const busy: Busy =
        pending === `accept-${id}` ? 'accept' : pending === `cancel-${id}` ? 'cancel' : null;
      return (
        <OrderCard
          order={order}
          busy={busy}
          onAccept={_acceptOrder}
          onCancel={_cancelOrder}
          onDelete={_deleteOrder}
          onCreate={_createFromOrder}
        />
      );
    },
    [pending, _acceptOrder, _cancelOrder, _deleteOrder, _createFromOrder],
  );

  const emptyText =
    searching || chip === 'Todos'
      ? 'Nenhum pedido encontrado.'
      : `Nenhum pedido ${statusLabel(chip).toLowerCase()} encontrado.`;

  // The search field and the chips are left out for a single order, and the chips are also hidden
  // while searching, when the status is not applied. The new-order button stays in each case.
  return (
    <ScreenShell
      title={only !== null ? `Pedido #${only}` : 'Pedidos'}
      trailing={<AppBarText text={`${list.total} total`} />}
    >
      {only === null ? (
        <SearchField
          placeholder="Buscar por ID do pedido..."
          value={input}
          onChangeText={setInput}
          clearable={searching}
          keyboardType="numeric"
        />
      ) : null}
      {!searching && only === null ? (
        <ChipRow>
          {CHIPS.map((c) => (
            <FilterChip
              key={c}
              label={c === 'Todos' ? c : statusLabel(c)}
              selected={chip === c}
              onPress={() => _selectChip(c)}
            />
          ))}
        </ChipRow>
      ) : null}
      <PagedList
        list={list}
        renderItem={renderItem}
        keyOf={keyOf}
        empty={<Text style={styles.emptyText}>{emptyText}</Text>}
      />
      <BrandFab label="Novo pedido" icon="add" onPress={() => _openWizard()} />
    </ScreenShell>
  );
}

/**
 * The index is added so that an order repeated across two pages still has a key of its own, such
 * as "12-0" and "12-25".
 */
function keyOf(order: JsonObject, index: number): string {
  return `${text(order, 'id')}-${index}`;
}

interface OrderCardProps {
  order: JsonObject;
  /** Which of the card's buttons waits for its action. */
  busy: Busy;
  /**
   * The handlers take the order as an argument, so all the cards can share the same functions. A
   * closure made for each card would defeat its memo.
   */
  onAccept: (order: JsonObject) => void;
  onCancel: (order: JsonObject) => void;
  onDelete: (order: JsonObject) => void;
  onCreate: (order: JsonObject) => void;
}

/**
 * Shows a summary that can be tapped to open the items and buttons. The buttons exist only while
 * the card is expanded.
 */
const OrderCard = memo(function OrderCard({
  order,
  busy,
  onAccept,
  onCancel,
  onDelete,
  onCreate,
}: OrderCardProps) {
  // Held by the card itself, so opening one leaves the others as they are, and the state is lost
  // when the card is unmounted.
  const [expanded, setExpanded] = useState(false);
  // The raw status also goes to the buttons, so what a card offers depends on the server's value
  // and not on the translated label.
  const status = text(order, 'status');
  const row = statusRow(ORDER_STATUS, status);
  const name = text(order, 'name');
  // Entries that are not objects are dropped, since text() and money() read fields from them. An
  // item without a product name falls back to its type, then to a dash.
  const items = listMember(order, 'lineitems', 'lineitem').filter(isJsonObject);

  return (
    <AppCard>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((e) => !e)}
        style={styles.head}
        testID="order-card"
      >
        <View style={styles.headRow}>
          <View style={styles.flex}>
            <Text style={styles.title}>{`Pedido ${referenceOf(order)}`}</Text>
            {name !== '' ? (
              <Text style={styles.muted} numberOfLines={1} ellipsizeMode="tail">
                {name}
              </Text>
            ) : null}
          </View>
          <View style={styles.amountBox}>
            <Text style={styles.amount}>{money(order, 'amount')}</Text>
            <Pill label={row.label} color={row.color} />
          </View>
        </View>
        <View style={styles.metaRow}>
          <MaterialIcons name="schedule" size={13} color={palette.muted} />
          <Text style={styles.meta}>{serverDate(order, 'date')}</Text>
          <MaterialIcons name="payment" size={13} color={palette.muted} style={styles.metaGap} />
          <Text style={[styles.meta, styles.flex]} numberOfLines={1} ellipsizeMode="tail">
            {text(order, 'paymentmethodname', '-')}
          </Text>
          <MaterialIcons
            name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={20}
            color={palette.muted}
          />
        </View>
      </Pressable>
      {expanded ? (
        <View style={styles.body}>
          <View style={styles.divider} />
          {items.length > 0 ? (
            <View style={styles.items}>
              <Text style={styles.heading}>ITENS</Text>
              {items.map((item, i) => (
                <View key={i} style={styles.itemRow}>
                  <View style={styles.dot} />
                  <Text style={[styles.itemName, styles.flex]} numberOfLines={1}>
                    {text(item, 'product') || text(item, 'type') || '-'}
                  </Text>
                  <Text style={styles.itemAmount}>{money(item, 'amount')}</Text>
                </View>
              ))}
            </View>
          ) : null}
          <Buttons
            order={order}
            status={status}
            busy={busy}
            onAccept={onAccept}
            onCancel={onCancel}
            onDelete={onDelete}
            onCreate={onCreate}
          />
        </View>
      ) : null}
    </AppCard>
  );
});

/**
 * Chooses the actions by status: accept or cancel for a pending order, create anew or delete for a
 * cancelled or fraud one. Any other status, including an empty one, shows no buttons.
 */
function Buttons({
  order,
  status,
  busy,
  onAccept,
  onCancel,
  onDelete,
  onCreate,
}: OrderCardProps & { status: string }) {
  // Each button compares busy with its own name, so while one waits the other keeps its normal
  // label.
  if (status === 'Pending') {
    return (
      <ButtonRow
        buttons={[
          {
            label: busy === 'accept' ? 'Aguarde...' : 'Aceitar',
            icon: 'check-circle',
            color: palette.success,
            busy: busy === 'accept',
            onPress: () => onAccept(order),
          },
          {
            label: busy === 'cancel' ? 'Aguarde...' : 'Cancelar',
            icon: 'cancel',
            color: palette.danger,
            outlined: true,
            busy: busy === 'cancel',
            onPress: () => onCancel(order),
          },
        ]}
      />
    );
  }
  if (status === 'Cancelled' || status === 'Fraud') {
    return (
      <ButtonRow
        buttons={[
          {
            label: 'Criar novo',
            icon: 'add-shopping-cart',
            color: palette.brand,
            // Starts a new order for the same client; the items of the old one are not passed on.
            onPress: () => onCreate(order),
          },
          {
            label: 'Apagar',
            icon: 'delete',
            color: palette.danger,
            outlined: true,
            onPress: () => onDelete(order),
          },
        ]}
      />
    );
  }
  // CancelOrder takes pending orders only: an active one has nothing to offer here.
  return null;
}

/**
 * The name column takes the free width, so a long name is cut before it can push the amount and
 * the status off the card.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  head: { padding: 14, gap: 8 },
  headRow: { flexDirection: 'row', gap: 12 },
  title: { fontWeight: '800', fontSize: 15, color: palette.dark },
  muted: { color: palette.muted, fontSize: 12.5, marginTop: 2 },
  amountBox: { alignItems: 'flex-end', gap: 4 },
  amount: { fontWeight: '800', fontSize: 15, color: palette.dark },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaGap: { marginLeft: 8 },
  meta: { color: palette.muted, fontSize: 12 },
  body: { paddingHorizontal: 14, paddingBottom: 14 },
  divider: { height: 1, backgroundColor: palette.border, marginBottom: 10 },
  items: { gap: 6, marginBottom: 12 },
  heading: { color: palette.muted, fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.muted },
  itemName: { fontSize: 13, color: palette.dark },
  itemAmount: { fontSize: 13, fontWeight: '600', color: palette.dark },
  emptyText: { color: palette.muted, textAlign: 'center', padding: 24 },
});
