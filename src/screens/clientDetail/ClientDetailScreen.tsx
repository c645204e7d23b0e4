/*
 * Loads one client's record, services and tickets as a single value and draws them as a column of
 * cards. The loader's result reaches the cards through the boundary's render function, while the
 * handlers read the same record from the hook's state. Handlers that open another screen go
 * through one of two openers: one is built with the page's reload, the other with a no-op, so its
 * callers reload by themselves or not at all. Screens that may change the client also receive a
 * key tied to the reload. Deleting and the credit dialog share one action runner, and a ref lets
 * the screen close just once.
 */
import { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Spinner } from '../../components/Spinner';
import { LoadBoundary } from '../../components/LoadBoundary';
import { useAccount } from '../../hooks/useAccount';
import { useAction } from '../../hooks/useAction';
import { useCopy } from '../../hooks/useCopy';
import { announceDeleted } from '../../hooks/useDeleted';
import { useLentCallback } from '../../hooks/useLentCallback';
import { useLoad } from '../../hooks/useLoad';
import { useOpenThenReload } from '../../hooks/useOpenThenReload';
import { positiveId } from '../../models/ids';
import { isJsonObject, text, type JsonObject } from '../../models/readers';
import { closeWithResult, pushForResult } from '../../routes/results';
import { type ScreenProps } from '../../routes/types';
import { WhmcsApi } from '../../services/whmcsApi';
import { palette } from '../../theme';
import { ClientHeader } from './ClientHeader';
import { displayName, openTicketsOf, orDash, servicesOf } from './clientCards';
import { CreditCard, CreditDialog } from './CreditCard';
import { AddressCard, CompanyCard, ContactCard } from './InfoCards';
import { ServicesCard } from './ServicesCard';
import { Shortcuts } from './Shortcuts';
import { CountCards, FinancialCard } from './StatsCards';
import { TicketsCard } from './TicketsCard';
import { clientRecordOf } from '../../models/clientRecord';
import { useClientCredit } from './useClientCredit';

/**
 * Given to the opener whose callers decide about reloading themselves. Being at module level, it
 * is the same function on every render.
 */
const noReload = () => undefined;

/**
 * Exists only when both the client and the services were read; a failure of either rejects the
 * whole load.
 */
interface ClientPage {
  client: JsonObject;
  services: JsonObject[];
  /**
   * Empty when there is nothing to show and also when the ticket request failed; the two cases
   * look the same from here on.
   */
  tickets: JsonObject[];
}

/** The three requests of the page, one after the other; the tickets may fail quietly. */
async function loadPage(api: WhmcsApi, clientId: number): Promise<ClientPage> {
  // Checked before any request goes out. In an async function the throw becomes a rejected
  // promise, so a bad id takes the same path as a failed request.
  if (positiveId(clientId) === null) throw new Error('invalid client id');
  // This request and the next stand outside the `try`, so an error here stops the load before the
  // later requests are sent.
  const client = clientRecordOf(await api.getClientDetails(clientId));
  const services = servicesOf(await api.getClientProducts(clientId));
  let tickets: JsonObject[] = [];
  try {
    // The filtering is inside the `try` as well, so a reply it throws on leaves the empty list
    // just as a failed request does.
    tickets = openTicketsOf(await api.getTickets(100, '', { clientId }));
  } catch {
    // No open tickets shown; the rest of the page stands.
  }
  return { client, services, tickets };
}

/** One client: header with edit and delete, the cards, credit, services, tickets, shortcuts. */
export function ClientDetailScreen({ navigation, route }: ScreenProps<'ClientDetail'>) {
  const { clientId, clientName } = route.params;
  const account = useAccount(route.params.account);
  // The client object is rebuilt only when the account changes, so the loader, the delete and the
  // credit hook work on one instance between renders.
  const api = useMemo(() => new WhmcsApi(account), [account]);
  const page = useLoad(() => loadPage(api, clientId), 'Erro ao carregar dados.');
  const reload = page.reload;
  // The editor, order and product screens get this value in their route params. The wrapper drops
  // the promise of the reload, so the callback returns nothing.
  const changeKey = useLentCallback('client-detail', () => void reload());
  const action = useAction();
  const copy = useCopy();
  // One screen per tap: a second tap while the first one opens pushes nothing.
  const open = useOpenThenReload(noReload);
  // Used by the ticket handler alone, which is why that one has no reload of its own.
  const openThenReload = useOpenThenReload(reload);
  // The screen leaves once: by its arrow or after a delete, whichever comes first.
  const closed = useRef(false);

  // Undefined until the first load succeeds, so the code below has to cope with a missing record.
  const client = page.data?.client;
  // The name from the route is passed along with the record, because the record is not there
  // during the first load.
  const name = displayName(client, clientName);
  // Shares `action` with the delete, and gets the page's reload because the balance on the card is
  // read from the client record.
  const credit = useClientCredit({ api, clientId, client, action, reloadPage: reload });

  // Without an argument it is a plain step back; with `true` the opener gets a result. The flag is
  // set before navigating. If the arrow is tapped while a delete runs, `closed` becomes true, and
  // the later `close(true)` returns at once instead of leaving a second screen.
  function close(result?: true) {
    if (closed.current) return;
    closed.current = true;
    if (result) closeWithResult(navigation, route, result);
    else navigation.goBack();
  }

  function openEditor() {
    // The editor is given the loaded record itself, so nothing opens before there is one.
    if (!client) return;
    // A save reloads this page on return, or through `changeKey` when it ends after the editor was left.
    open(async () => {
      const saved = await pushForResult(navigation, 'ClientEdit', {
        account: route.params.account,
        client,
        changeKey,
      });
      // Only an exact `true` reloads; leaving the editor with any other result keeps the page as
      // it is.
      if (saved === true) void reload();
    });
  }

  // The request, the announcement and the closing are handed to the action runner as separate
  // callbacks, so this function returns at once and does not wait for the outcome.
  function deleteClient() {
    void action.run('delete', {
      confirm: {
        title: 'Excluir cliente',
        message: `Tem certeza que deseja excluir "${name}"? Esta ação é permanente e remove o cliente do WHMCS.`,
        confirmLabel: 'Excluir',
        destructive: true,
      },
      call: () => api.deleteClient(clientId),
      // The screens that show the client drop it, also when this one was left meanwhile.
      changed: () => announceDeleted('client', clientId),
      success: 'Cliente excluído.',
      fallback: 'Erro ao excluir cliente.',
      after: () => close(true),
    });
  }

  // Goes through the no-op opener and ignores the result, so coming back does not reload the page;
  // the quote list below does the same.
  function newQuote() {
    open(() =>
      pushForResult(navigation, 'AddQuote', {
        account: route.params.account,
        clientId,
        clientName: name,
      }),
    );
  }

  function openQuotes() {
    open(() =>
      pushForResult(navigation, 'ClientQuotes', {
        account: route.params.account,
        clientId,
        clientName: name,
      }),
    );
  }

  // Sends the trimmed `fullname` of the record it is given, not the `name` used for quotes and
  // orders.
  function openInvoices(record: JsonObject) {
    open(() =>
      pushForResult(navigation, 'Invoices', {
        account: route.params.account,
        clientId,
        clientName: text(record, 'fullname').trim(),
      }),
    );
  }

  function newOrder() {
    open(async () => {
      const placed = await pushForResult(navigation, 'AddOrder', {
        account: route.params.account,
        clientId,
        clientName: name,
        changeKey,
      });
      // As with the editor, only `true` reloads on return; `changeKey` is sent as well.
      if (placed === true) void reload();
    });
  }

  function openTicket(ticket: JsonObject) {
    // A ticket whose id is not a positive number has nothing to open, so the tap does nothing.
    const ticketId = positiveId(ticket.id);
    if (ticketId === null) return;
    openThenReload(() =>
      pushForResult(navigation, 'TicketDetail', {
        account: route.params.account,
        ticketId,
        subject: orDash(ticket, 'subject'),
      }),
    );
  }

  function openService(service: JsonObject) {
    // Its changes reload this page through `changeKey`, not on return.
    open(() =>
      pushForResult(navigation, 'ProductDetail', {
        account: route.params.account,
        product: service,
        changeKey,
      }),
    );
  }

  // The credit dialog and the reload sign are siblings of the boundary, so they do not depend on
  // what it draws. The sign needs a load in progress, data already on the page and no error, which
  // keeps it away during the first load.
  return (
    <View style={styles.page}>
      {/* A reload after a change keeps the page and its scroll position, with a small sign. */}
      <LoadBoundary state={page} onBack={() => close()} retry>
        {(data) => {
          // Anything but an object leaves out both stats cards. `Shortcuts` gets the raw value
          // instead, so it is drawn in either case.
          const stats = isJsonObject(data.client.stats) ? data.client.stats : undefined;
          return (
            <ScrollView contentContainerStyle={styles.scroll} alwaysBounceVertical>
              <ClientHeader
                client={data.client}
                onBack={() => close()}
                onEdit={openEditor}
                onOpenQuotes={openQuotes}
                onNewQuote={newQuote}
                onDelete={deleteClient}
              />
              <View style={styles.body}>
                <ContactCard client={data.client} onCopy={copy} />
                <CompanyCard client={data.client} onCopy={copy} />
                <AddressCard client={data.client} onCopy={copy} />
                {stats ? <FinancialCard stats={stats} /> : null}
                {stats ? <CountCards stats={stats} /> : null}
                <TicketsCard tickets={data.tickets} onOpen={openTicket} />
                <CreditCard client={data.client} credit={credit} />
                {data.services.length > 0 ? (
                  <ServicesCard services={data.services} onOpen={openService} />
                ) : null}
                <Shortcuts
                  stats={data.client.stats}
                  onOpenInvoices={() => openInvoices(data.client)}
                  onNewOrder={newOrder}
                  onOpenQuotes={openQuotes}
                />
              </View>
            </ScrollView>
          );
        }}
      </LoadBoundary>
      {page.loading && page.data !== undefined && !page.error ? (
        <View style={styles.reloading} pointerEvents="none">
          <Spinner size={18} color={palette.brand} accessibilityLabel="Atualizando" />
        </View>
      ) : null}
      <CreditDialog credit={credit} />
    </View>
  );
}

/**
 * `reloading` is placed absolutely, so the sign floats over the page without moving the cards, and
 * its `pointerEvents` setting lets touches through to what lies below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  scroll: { paddingBottom: 32 },
  body: { padding: 16, gap: 12 },
  reloading: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    padding: 6,
    borderRadius: 16,
    backgroundColor: palette.white,
    elevation: 3,
  },
});
