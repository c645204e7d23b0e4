/*
 * Shows one client and is the starting point for everything done to it: editing, deleting, credit
 * changes, and the ways into tickets, services, quotes, invoices and orders. A single load fetches
 * client, services and tickets into one object, and the build functions turn parts of it into
 * cards. Changes go through one shared action runner or through a pushed screen, and afterwards
 * the whole page is loaded again rather than patched in place. The credit history is the
 * exception: it has its own state and request counter, is fetched when its section is opened, and
 * is emptied after each credit change. Credit dialogs are wrapped in a promise, so an action can
 * wait for the typed values in the middle of its call.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Divider } from 'react-native-paper';

import { AppCard } from '../components/AppCard';
import { InfoRow, SectionCard } from '../components/SectionCard';
import { BrandHeader } from '../components/BrandHeader';
import { Collapsible } from '../components/Collapsible';
import { FormActions, FormDialog } from '../components/FormDialog';
import { type IconName } from '../components/icons';
import { LoadBoundary } from '../components/LoadBoundary';
import { Pill } from '../components/Pill';
import { PopupMenu } from '../components/PopupMenu';
import { useSnackbar } from '../components/SnackbarHost';
import { TextField } from '../components/TextField';
import { withAlpha } from '../components/withAlpha';
import { errorText } from '../hooks/errorText';
import { useAccount } from '../hooks/useAccount';
import { useAction } from '../hooks/useAction';
import { useCopy } from '../hooks/useCopy';
import { useLatest } from '../hooks/useLatest';
import { useLentCallback } from '../hooks/useLentCallback';
import { useLoad } from '../hooks/useLoad';
import { useMounted } from '../hooks/useMounted';
import { closeWithResult, pushForResult } from '../navigation/results';
import { type ScreenProps } from '../navigation/types';
import {
  avatarLetter,
  cityAndState,
  clientStatusLabel,
  companyLine,
  companyStatusLabel,
  displayName,
  financialRows,
  invoicesSubtitle,
  isActive,
  openTicketsOf,
  orDash,
  productCounts,
  serviceAddress,
  servicesOf,
  streetLine,
  ticketSubline,
  type StatTile,
} from '../services/clientCards';
import { isJsonObject, objectList, parseIntText, text, type JsonObject } from '../services/readers';
import { balanceCents, creditMoney, creditRow, removal, typedCredit } from '../services/credit';
import { statusRow, TICKET_STATUS } from '../services/statusTables';
import { clientRecordOf } from '../services/clientRecord';
import { WhmcsApi } from '../services/whmcsApi';
import { palette } from '../theme';

/**
 * What one successful load yields. It is replaced as a whole by the next load, so the three parts
 * come from the same pass.
 */
interface ClientPage {
  client: JsonObject;
  products: JsonObject[];
  tickets: JsonObject[];
}

/** The three requests of the page, one after the other; the tickets may fail quietly. */
async function loadPage(api: WhmcsApi, clientId: number): Promise<ClientPage> {
  // Turns away 0, -3, 1.5 and NaN before a request goes out; the throw rejects the load just as a
  // failed request would.
  if (!Number.isSafeInteger(clientId) || clientId < 1) throw new Error('invalid client id');
  // A failure here or in the products request rejects the whole load, since neither is caught. The
  // calls are awaited in turn, so the products are not asked for when the client could not be
  // read.
  const client = clientRecordOf(await api.getClientDetails(clientId));
  const products = servicesOf(await api.getClientProducts(clientId));
  // Starts empty so that a failure in the try block leaves a valid list; the tickets card then
  // reads the same as for a client without open tickets.
  let tickets: JsonObject[] = [];
  try {
    tickets = openTicketsOf(await api.getTickets(100, '', { clientId }));
  } catch {
    // No open tickets shown; the rest of the page stands.
  }
  return { client, products, tickets };
}

/** One client: header with edit and delete, the cards, credit, services, tickets, shortcuts. */
export function ClientDetailScreen({ navigation, route }: ScreenProps<'ClientDetail'>) {
  const { clientId, clientName } = route.params;
  const account = useAccount(route.params.account);
  // Kept until the account changes, so re-renders from typing or toggling do not build a new API
  // object each time.
  const api = useMemo(() => new WhmcsApi(account), [account]);
  const page = useLoad(() => loadPage(api, clientId), 'Erro ao carregar dados.');
  const _load = page.reload;
  // ProductDetail receives this key among its route params and not the function, while the
  // callback that reloads this page stays here.
  const changeKey = useLentCallback('client-detail', () => void _load());
  // Deleting, adding credit and removing credit share this one runner, so they count as the same
  // pending slot.
  const action = useAction();
  const snack = useSnackbar();
  const copy = useCopy();
  // Asked after each await that leads to a state change or a message, because the user may have
  // left the screen in the meantime.
  const alive = useMounted();
  // The screen leaves once: by its arrow or after a delete, whichever comes first.
  const closed = useRef(false);

  // Empty stands for both "not fetched yet" and "no entries"; _toggleHistory relies on this to
  // decide whether to fetch.
  const [credits, setCredits] = useState<JsonObject[]>([]);
  const [loadingCredits, setLoadingCredits] = useState(false);
  const [historyOpen, setHistoryOpen] = useState(false);
  // Code that continues after an await still sees the historyOpen of the render it started in.
  // This ref gives it the present value instead.
  const historyOpenRef = useLatest(historyOpen);
  // The number tells the newest request from older ones, and running says whether that newest one
  // is still out. A ref rather than state, so a second call in the same render already sees the
  // change.
  const creditsRequest = useRef({ number: 0, running: false });
  // The last dialog asked stays drawn while it fades out.
  const [dialog, setDialog] = useState<CreditDialogState | null>(null);
  // Kept apart from the dialog's contents, so closing flips only this flag and the title and form
  // still have something to draw.
  const [dialogOpen, setDialogOpen] = useState(false);

  // Undefined until the first load succeeds; the name passed in by the route lets a title be
  // formed before that.
  const client = page.data?.client;
  const name = displayName(client, clientName);

  // Passing true closes with a result for the screen that opened this one; without it this is a
  // plain step back. The flag is set before navigating, so a second tap during the transition
  // cannot pop another screen.
  function _close(result?: true) {
    if (closed.current) return;
    closed.current = true;
    if (result) closeWithResult(navigation, route, result);
    else navigation.goBack();
  }

  // Does nothing before the client is loaded, as the editor is given the whole record. The page
  // reloads only when the editor reports true, so backing out costs no requests.
  async function _openEdit() {
    if (!client) return;
    const saved = await pushForResult(navigation, 'ClientEdit', {
      account: route.params.account,
      client,
    });
    if (saved === true) void _load();
  }

  // The runner asks for confirmation first and calls the API only after it. On success the screen
  // closes with true instead of reloading, because the client it shows no longer exists.
  function _excluirCliente() {
    void action.run('delete', {
      confirm: {
        title: 'Excluir cliente',
        message: `Tem certeza que deseja excluir "${name}"? Esta ação é permanente e remove o cliente do WHMCS.`,
        confirmLabel: 'Excluir',
        destructive: true,
      },
      call: () => api.deleteClient(clientId),
      success: 'Cliente excluído.',
      fallback: 'Erro ao excluir cliente.',
      after: () => _close(true),
    });
  }

  function _novoOrcamento() {
    navigation.push('AddQuote', { account: route.params.account, clientId, clientName: name });
  }

  function _verOrcamentos() {
    navigation.push('ClientQuotes', { account: route.params.account, clientId, clientName: name });
  }

  // Reloads whatever the ticket screen returns, unlike the editor: a ticket may have been answered
  // or closed there, and the card lists just the open ones. An id that cannot be read as a number
  // is passed on as 0.
  async function _openTicket(ticket: JsonObject) {
    await pushForResult(navigation, 'TicketDetail', {
      account: route.params.account,
      ticketId: parseIntText(ticket.id, 0),
      subject: orDash(ticket, 'subject'),
    });
    void _load();
  }

  // The product is handed over as the object already loaded, so the detail screen has data at
  // once; the key is its way to ask this page for a reload.
  function _openService(product: JsonObject) {
    navigation.push('ProductDetail', { account: route.params.account, product, changeKey });
  }

  /** The credit history; a second call while one runs does nothing, unless `fresh` after a change. */
  async function _loadCredits(fresh = false) {
    // Example of an overlap: request 1 is out when a credit change starts a fresh request 2. If
    // answer 1 then arrives, it compares 1 with the current number 2 and is dropped, so old
    // entries cannot overwrite the new ones.
    const req = creditsRequest.current;
    if (req.running && !fresh) return;
    // Taken before the await, and kept in a local constant so this call can later tell whether it
    // is still the newest.
    const number = ++req.number;
    req.running = true;
    setLoadingCredits(true);
    try {
      const answer = await api.getCredits(clientId);
      if (alive() && number === req.number) setCredits(objectList(answer, 'credits', 'credit'));
    } catch (e) {
      // The held list stays; the failure is told, so it does not read as an empty history.
      if (alive() && number === req.number) {
        snack.show(errorText(e, 'Erro ao carregar histórico.'), 'danger');
      }
    } finally {
      // An overtaken request must not touch the flags: clearing running or the spinner here would
      // make the newer request look finished while it is still out.
      if (number === req.number) {
        req.running = false;
        if (alive()) setLoadingCredits(false);
      }
    }
  }

  // Fetches on opening only while nothing is held, so closing and reopening a filled history costs
  // no request. A client with no entries is asked about again at each opening.
  function _toggleHistory(open: boolean) {
    setHistoryOpen(open);
    if (open && credits.length === 0) void _loadCredits();
  }

  /** After a credit change: the page again, then the history when it is open. */
  async function _afterCreditChange() {
    // Emptied first, so a history that is closed now will be fetched anew when next opened,
    // instead of showing the entries from before the change.
    setCredits([]);
    await _load();
    // Read through the ref, since the section may have been opened or closed during the reload.
    // The fresh flag is needed because an older request may still be running, and its answer could
    // lack the change just made.
    if (alive() && historyOpenRef.current) void _loadCredits(true);
  }

  /** Opens one of the credit dialogs and resolves with the typed values, or null. */
  function _ask(kind: CreditDialogKind, balance: number): Promise<CreditValues | null> {
    // The resolve function is stored with the dialog, which lets _answer finish this promise later
    // from a button press or a dismissal.
    return new Promise((resolve) => {
      setDialog({ kind, balance, resolve });
      setDialogOpen(true);
    });
  }

  // Settles the promise made by _ask, and null means the dialog was given up. A second call, such
  // as a dismissal right after a button press, changes nothing, as a settled promise ignores
  // further resolves. The dialog state itself is left in place.
  function _answer(form: CreditValues | null) {
    dialog?.resolve(form);
    setDialogOpen(false);
  }

  // The dialog is awaited inside call, so the action counts as pending from the tap until the
  // request ends. Cancelling and an unreadable amount both return null, which after takes as
  // "nothing happened": no reload and no success message.
  function _addCreditDialog() {
    void action.run('credit', {
      call: async () => {
        const form = await _ask('add', 0);
        if (!form || !alive()) return null;
        const cents = typedCredit(form.amount);
        // Compared with null explicitly, because null is the parser's sign for text that is no
        // valid amount.
        if (cents === null) {
          snack.show('Valor inválido', 'danger');
          return null;
        }
        // Amounts are handled as whole cents and divided only at the API call: 1050 cents are sent
        // as 10.5. A description left blank is replaced by the default text.
        await api.addCredit(clientId, form.description.trim() || 'Crédito manual', cents / 100);
        return cents;
      },
      fallback: 'Erro ao adicionar crédito.',
      after: async (cents) => {
        if (cents === null) return;
        // The message waits for the reload, so by the time it appears the page has already been
        // asked for the new balance.
        await _afterCreditChange();
        if (alive()) snack.show(`${creditMoney(cents)} adicionado com sucesso!`, 'success');
      },
    });
  }

  function _removeCreditDialog() {
    // Taken from the page as loaded and held for the whole action: the dialog shows it and the
    // typed amount is checked against it. Zero or less stops here, before any dialog opens.
    const balance = balanceCents(client);
    if (balance <= 0) {
      snack.show('Saldo zerado, nada para remover.', 'danger');
      return;
    }
    void action.run('credit', {
      call: async () => {
        const form = await _ask('remove', balance);
        if (!form || !alive()) return null;
        // Either a refusal carrying its own message or the accepted amount with the resulting
        // balance, both in cents. The outcome is returned whole because the success message needs
        // both figures.
        const outcome = removal(balance, form.amount);
        if (!outcome.ok) {
          snack.show(outcome.message, 'danger');
          return null;
        }
        // Cents become currency units as in the add action, so 2000 is sent as 20. The description
        // typed state is not consulted here; the text is fixed.
        await api.removeCredit(clientId, 'Remoção manual', outcome.amount / 100);
        return outcome;
      },
      fallback: 'Erro ao remover crédito.',
      after: async (outcome) => {
        if (outcome === null) return;
        await _afterCreditChange();
        if (alive()) {
          // The new balance in this message was worked out from the balance read before the
          // dialog, not from the page that has just been reloaded.
          snack.show(
            `${creditMoney(outcome.amount)} removido. Novo saldo: ${creditMoney(outcome.newBalance)}`,
            'success',
          );
        }
      },
    });
  }

  // The balance is printed as the record gives it, with 0.00 when the field is missing, while the
  // removal works on the cents read by balanceCents. The history shows one of three things: the
  // spinner during any fetch, the empty text, or the rows. Row keys join id and index, so entries
  // with a missing or repeated id still get distinct keys.
  function _buildCreditCard(c: JsonObject) {
    return (
      <AppCard>
        <View style={styles.cardInner}>
          <View style={styles.sectionHead}>
            <MaterialIcons name="account-balance-wallet" size={18} color={palette.success} />
            <Text style={styles.sectionTitle}>CRÉDITO</Text>
            <View style={styles.flex} />
            <SmallButton
              label="Remover"
              icon="remove"
              color={palette.danger}
              onPress={_removeCreditDialog}
            />
            <SmallButton
              label="Adicionar"
              icon="add"
              color={palette.brand}
              onPress={_addCreditDialog}
            />
          </View>
          <Divider style={styles.divider} />
          <View style={styles.balanceRow}>
            <MaterialIcons name="monetization-on" size={28} color={palette.success} />
            <View>
              <Text style={styles.infoLabel}>Saldo disponível</Text>
              <Text style={styles.balance} testID="credit-balance">
                {`R$ ${text(c, 'credit', '0.00')}`}
              </Text>
            </View>
          </View>
          <Collapsible
            title="Histórico"
            open={historyOpen}
            onToggle={_toggleHistory}
            color={palette.brand}
          >
            {loadingCredits ? (
              <ActivityIndicator color={palette.brand} accessibilityLabel="Carregando histórico" />
            ) : credits.length === 0 ? (
              <Text style={styles.greyLine}>Sem histórico de crédito.</Text>
            ) : (
              credits.map((entry, i) => (
                <CreditRow key={`${text(entry, 'id')}-${i}`} entry={entry} />
              ))
            )}
          </Collapsible>
        </View>
      </AppCard>
    );
  }

  // Works on the loaded record alone, without the route's fallback name, as it is drawn only once
  // data is there. The active state picks the pill's colour, and an empty company name leaves out
  // its line.
  function _buildHeader(c: JsonObject) {
    const fullname = text(c, 'fullname').trim();
    const company = text(c, 'companyname');
    const active = isActive(c);
    const tone = active ? palette.success : palette.muted;
    return (
      <BrandHeader space={{ top: 8, side: 16, bottom: 24 }}>
        <View style={styles.headerRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Voltar"
            onPress={() => _close()}
            hitSlop={8}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back" size={24} color={palette.white} />
          </Pressable>
          <View style={styles.flex} />
          <Button
            icon={({ size }) => <MaterialIcons name="edit" size={size} color={palette.white} />}
            textColor={palette.white}
            onPress={() => void _openEdit()}
          >
            Editar
          </Button>
          <PopupMenu
            iconColor={palette.white}
            items={[
              {
                label: 'Ver orçamentos',
                icon: 'receipt-long',
                iconColor: palette.brand,
                onPress: _verOrcamentos,
              },
              {
                label: 'Novo orçamento',
                icon: 'request-quote',
                iconColor: palette.brand,
                onPress: _novoOrcamento,
              },
              {
                label: 'Excluir cliente',
                icon: 'delete-outline',
                color: palette.danger,
                onPress: () => void _excluirCliente(),
              },
            ]}
          />
        </View>
        <View style={styles.identity}>
          <View style={styles.avatar}>
            <Text style={styles.avatarLetter}>{avatarLetter(fullname)}</Text>
          </View>
          <View style={styles.flex}>
            <Text style={styles.name}>{fullname}</Text>
            {company !== '' ? <Text style={styles.company}>{company}</Text> : null}
            <Pill
              label={clientStatusLabel(c)}
              color={tone}
              tint={0.25}
              textColor={active ? palette.success : withAlpha(palette.white, 0.85)}
              style={[styles.headerPill, { borderColor: withAlpha(tone, 0.5) }]}
            />
          </View>
        </View>
      </BrandHeader>
    );
  }

  // Each row offers its value for copying by a long press, through the one copy function of the
  // screen.
  function _buildContactCard(c: JsonObject) {
    return (
      <SectionCard title="Contato" icon="contact-phone">
        <InfoRow icon="email" label="Email" value={orDash(c, 'email')} onLongPress={copy} />
        <InfoRow
          icon="phone"
          label="Telefone"
          value={orDash(c, 'phonenumberformatted')}
          onLongPress={copy}
        />
        <InfoRow
          icon="login"
          label="Último login"
          value={orDash(c, 'lastlogin')}
          onLongPress={copy}
        />
      </SectionCard>
    );
  }

  function _buildCompanyCard(c: JsonObject) {
    const active = isActive(c);
    const tone = active ? palette.success : palette.muted;
    // Without a value the whole CNPJ field is left out, rather than shown with a dash as the other
    // fields are.
    const cnpj = text(c, 'customfields8');
    return (
      <PremiumCard
        title="Dados da empresa"
        icon="business-center"
        gradient={[palette.brand, palette.deep]}
      >
        <View style={[styles.panel, { backgroundColor: withAlpha(palette.brand, 0.08) }]}>
          <MaterialIcons name="business" size={22} color={palette.brand} />
          <Text style={styles.panelText}>{companyLine(c)}</Text>
          <Pill label={companyStatusLabel(c)} color={tone} />
        </View>
        {cnpj !== '' ? (
          <PremiumField icon="badge" label="CNPJ" value={cnpj} onCopy={copy} copyable />
        ) : null}
        <PremiumField
          icon="calendar-today"
          label="Cliente desde"
          value={orDash(c, 'datecreated')}
          onCopy={copy}
        />
      </PremiumCard>
    );
  }

  function _buildAddressCardPremium(c: JsonObject) {
    // Kept raw instead of going through orDash, because the field needs to know whether there is a
    // real value: an empty one shows a dash and cannot be copied.
    const postcode = text(c, 'postcode');
    return (
      <PremiumCard
        title="Endereço"
        icon="location-on"
        gradient={[palette.success, palette.successDeep]}
      >
        <View style={[styles.panel, { backgroundColor: withAlpha(palette.success, 0.08) }]}>
          <MaterialIcons name="map" size={22} color={palette.success} />
          <Text style={styles.panelText}>{streetLine(c)}</Text>
        </View>
        <PremiumField
          icon="location-city"
          label="Cidade / UF"
          value={cityAndState(c)}
          onCopy={copy}
        />
        <View style={styles.pair}>
          <PremiumField
            icon="markunread-mailbox"
            label="CEP"
            value={postcode || '-'}
            copyable={postcode !== ''}
            onCopy={copy}
            style={styles.flex}
          />
          <PremiumField
            icon="public"
            label="País"
            value={orDash(c, 'countryname')}
            onCopy={copy}
            style={styles.flex}
          />
        </View>
      </PremiumCard>
    );
  }

  // Each inner list becomes one line of tiles sharing the width equally. The line's key is the
  // label of its first tile, so a row must hold at least one tile and those labels must differ.
  function _buildFinancialCard(stats: JsonObject) {
    return (
      <SectionCard title="Financeiro" icon="account-balance-wallet">
        {financialRows(stats).map((row) => (
          <View key={row[0].label} style={styles.pair}>
            {row.map((tile) => (
              <StatMini key={tile.label} tile={tile} />
            ))}
          </View>
        ))}
      </SectionCard>
    );
  }

  function _buildProductsStats(stats: JsonObject) {
    // Matched to the tiles by position, so the order must follow that of productCounts; a fourth
    // tile would find no icon.
    const icons: IconName[] = ['inventory-2', 'confirmation-number', 'language'];
    return (
      <View style={styles.pair}>
        {productCounts(stats).map((tile, i) => (
          <CountCard key={tile.label} icon={icons[i]} tile={tile} />
        ))}
      </View>
    );
  }

  // The number in the title is the length of the list given here, after the selection of open
  // tickets, and not a total reported by the server.
  function _buildTicketsCard(tickets: JsonObject[]) {
    return (
      <SectionCard title={`Chamados em aberto (${tickets.length})`} icon="confirmation-number">
        {tickets.length === 0 ? (
          <Text style={styles.greyLine}>Nenhum chamado em aberto.</Text>
        ) : (
          tickets.map((t, i) => {
            // Looks the raw status up in the shared table, which supplies both the label and the
            // colour of the pill.
            const status = statusRow(TICKET_STATUS, text(t, 'status'));
            const { place, day } = ticketSubline(t);
            return (
              <Pressable
                key={`${text(t, 'id')}-${i}`}
                accessibilityRole="button"
                onPress={() => void _openTicket(t)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <View style={styles.rowLine}>
                  <Text style={styles.rowTitle} numberOfLines={2} ellipsizeMode="tail">
                    {orDash(t, 'subject')}
                  </Text>
                  <Pill label={status.label} color={status.color} />
                  <MaterialIcons name="chevron-right" size={20} color={palette.muted} />
                </View>
                <View style={styles.subLine}>
                  <MaterialIcons name="support-agent" size={14} color={palette.muted} />
                  <Text style={styles.subText}>{place}</Text>
                  <MaterialIcons name="access-time" size={14} color={palette.muted} />
                  <Text style={styles.subText}>{day}</Text>
                </View>
              </Pressable>
            );
          })
        )}
      </SectionCard>
    );
  }

  // Called only for a non-empty list, so it has no empty text of its own.
  function _buildProductsList(products: JsonObject[]) {
    return (
      <SectionCard title="Produtos" icon="inventory-2">
        {products.map((p, i) => {
          // The same test as for the client record, applied to a service. When it fails, the pill
          // shows the service's raw status in the danger colour, whatever that status is.
          const active = isActive(p);
          const domain = text(p, 'domain');
          // Like the domain, an empty address drops its whole line, icon included, so the row
          // shrinks to name, price and due date.
          const address = serviceAddress(p);
          return (
            <Pressable
              key={`${text(p, 'id')}-${i}`}
              accessibilityRole="button"
              onPress={() => _openService(p)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={styles.rowLine}>
                <Text style={styles.rowTitle}>{orDash(p, 'name')}</Text>
                <Pill
                  label={active ? 'Ativo' : text(p, 'status')}
                  color={active ? palette.success : palette.danger}
                />
                <MaterialIcons name="chevron-right" size={20} color={palette.muted} />
              </View>
              {domain !== '' ? (
                <View style={styles.subLine}>
                  <MaterialIcons name="language" size={14} color={palette.brand} />
                  <Text
                    style={[styles.subText, styles.domain]}
                    numberOfLines={1}
                    ellipsizeMode="tail"
                  >
                    {domain}
                  </Text>
                </View>
              ) : null}
              {address !== '' ? (
                <View style={styles.subLine}>
                  <MaterialIcons name="computer" size={14} color={palette.muted} />
                  <Text style={[styles.subText, styles.mono]}>{address}</Text>
                </View>
              ) : null}
              <View style={styles.subLine}>
                <MaterialIcons name="attach-money" size={14} color={palette.muted} />
                <Text style={styles.subText}>{`R$ ${text(p, 'recurringamount', '0')}/mês`}</Text>
                <MaterialIcons name="event" size={14} color={palette.muted} />
                <Text style={styles.subText}>{`Vence: ${text(p, 'nextduedate')}`}</Text>
              </View>
            </Pressable>
          );
        })}
      </SectionCard>
    );
  }

  // One flag decides the look: with overdue invoices the icon, its square and the subtitle all
  // turn to the danger colour, otherwise they keep the neutral ones.
  function _buildFaturasBtn(c: JsonObject) {
    const subtitle = invoicesSubtitle(c.stats);
    const tone = subtitle.overdue ? palette.danger : palette.brand;
    return (
      <Tile
        icon="receipt"
        tone={tone}
        square={subtitle.overdue ? withAlpha(palette.danger, 0.1) : palette.lavender}
        title="Faturas"
        subtitle={subtitle.text}
        subtitleColor={subtitle.overdue ? palette.danger : palette.muted}
        onPress={() =>
          navigation.push('Invoices', {
            account: route.params.account,
            clientId,
            clientName: text(c, 'fullname').trim(),
          })
        }
      />
    );
  }

  // Uses the name with the route's fallback, and does not wait for a result: coming back from the
  // order screen does not reload this page.
  function _buildNovoPedidoBtn() {
    return (
      <Tile
        icon="shopping-cart"
        tone={palette.success}
        square={withAlpha(palette.success, 0.12)}
        title="Novo Pedido"
        subtitle="Criar pedido para este cliente"
        subtitleColor={palette.muted}
        onPress={() =>
          navigation.push('AddOrder', { account: route.params.account, clientId, clientName: name })
        }
      />
    );
  }

  // The dialog stands beside the LoadBoundary and not inside it, so whatever the boundary draws
  // during a reload does not take the dialog away. Going back from the boundary uses the same
  // one-time close as the header arrow.
  return (
    <View style={styles.page}>
      <LoadBoundary state={page} replace onBack={() => _close()}>
        {(data) => {
          // The financial rows and the counters both need this object; when the record has none,
          // both cards are left out and the rest of the page is drawn as usual.
          const stats = isJsonObject(data.client.stats) ? data.client.stats : undefined;
          return (
            <ScrollView contentContainerStyle={styles.scroll} alwaysBounceVertical>
              {_buildHeader(data.client)}
              <View style={styles.body}>
                {_buildContactCard(data.client)}
                {_buildCompanyCard(data.client)}
                {_buildAddressCardPremium(data.client)}
                {stats ? _buildFinancialCard(stats) : null}
                {stats ? _buildProductsStats(stats) : null}
                {_buildTicketsCard(data.tickets)}
                {_buildCreditCard(data.client)}
                {data.products.length > 0 ? _buildProductsList(data.products) : null}
                {_buildFaturasBtn(data.client)}
                {_buildNovoPedidoBtn()}
                <Button
                  mode="outlined"
                  icon={({ size, color }) => (
                    <MaterialIcons name="receipt" size={size} color={color} />
                  )}
                  onPress={_verOrcamentos}
                  textColor={palette.brand}
                  style={styles.quotes}
                >
                  Orçamentos
                </Button>
              </View>
            </ScrollView>
          );
        }}
      </LoadBoundary>
      <FormDialog
        visible={dialogOpen}
        title={dialog?.kind === 'remove' ? 'Remover Crédito' : 'Adicionar Crédito'}
        onDismiss={() => _answer(null)}
      >
        {dialog ? <CreditForm state={dialog} onAnswer={_answer} /> : null}
      </FormDialog>
    </View>
  );
}

/**
 * Chooses the title, the fields and the button of the credit dialog; the API call is chosen by the
 * function that asked, not by this value.
 */
type CreditDialogKind = 'add' | 'remove';

/**
 * Plain text as typed, not yet checked. The amount is parsed by the action that asked, and the
 * description matters only when adding: the removal gets the field too but does not read it.
 */
interface CreditValues {
  amount: string;
  description: string;
}

/**
 * One open question to the user. The adding dialog passes a balance of 0, which its form does not
 * display.
 */
interface CreditDialogState {
  kind: CreditDialogKind;
  /** The balance in cents, shown by the removal dialog. */
  balance: number;
  /**
   * Finishes the promise returned by _ask; until it is called, the credit action waiting on that
   * promise stays pending.
   */
  resolve: (form: CreditValues | null) => void;
}

/**
 * The two gradient colours run from the top left to the bottom right of the badge, and the second
 * one also colours the card's shadow, so their order matters.
 */
function PremiumCard({
  title,
  icon,
  gradient,
  children,
}: {
  title: string;
  icon: IconName;
  gradient: [string, string];
  children: ReactNode;
}) {
  return (
    <View style={[styles.premium, { shadowColor: gradient[1] }]}>
      <View style={styles.sectionHead}>
        <LinearGradient
          colors={gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.premiumBadge}
        >
          <MaterialIcons name={icon} size={18} color={palette.white} />
        </LinearGradient>
        <Text style={styles.premiumTitle}>{title.toUpperCase()}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Copying is off unless copyable is set, although onCopy has to be passed either way. Without it a
 * long press has no handler and the copy icon is not drawn, so the icon always tells whether
 * copying works.
 */
function PremiumField({
  icon,
  label,
  value,
  copyable = false,
  onCopy,
  style,
}: {
  icon: IconName;
  label: string;
  value: string;
  copyable?: boolean;
  onCopy: (value: string) => Promise<void>;
  style?: object;
}) {
  return (
    <Pressable
      onLongPress={copyable ? () => void onCopy(value) : undefined}
      style={[styles.field, style]}
    >
      <MaterialIcons name={icon} size={18} color={palette.brand} />
      <View style={styles.flex}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.fieldValue}>{value}</Text>
      </View>
      {copyable ? <MaterialIcons name="content-copy" size={16} color={palette.muted} /> : null}
    </Pressable>
  );
}

/**
 * Label, value and background all take the tile's colour, the background at 8 percent strength.
 */
function StatMini({ tile }: { tile: StatTile }) {
  return (
    <View style={[styles.statMini, { backgroundColor: withAlpha(tile.color, 0.08) }]}>
      <Text style={[styles.statLabel, { color: tile.color }]}>{tile.label}</Text>
      <Text style={[styles.statValue, { color: tile.color }]}>{tile.value}</Text>
    </View>
  );
}

function CountCard({ icon, tile }: { icon: IconName; tile: StatTile }) {
  return (
    <AppCard style={[styles.flex, styles.countCard]}>
      <View style={styles.countInner}>
        <MaterialIcons name={icon} size={22} color={tile.color} />
        <Text style={[styles.countValue, { color: tile.color }]}>{tile.value}</Text>
        <Text style={styles.countLabel}>{tile.label}</Text>
      </View>
    </AppCard>
  );
}

/**
 * The colour is applied twice, since the icon is drawn by a function of its own and does not pick
 * up the button's text colour by itself.
 */
function SmallButton({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
}) {
  return (
    <Button
      compact
      textColor={color}
      labelStyle={styles.smallLabel}
      icon={({ size }) => <MaterialIcons name={icon} size={size} color={color} />}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

/**
 * Sign, colour and amount text are all derived in creditRow, so this component only lays them out
 * and chooses between the plus and minus icon.
 */
function CreditRow({ entry }: { entry: JsonObject }) {
  const row = creditRow(entry);
  return (
    <View style={styles.creditRow}>
      <MaterialIcons
        name={row.added ? 'add-circle' : 'remove-circle'}
        size={22}
        color={row.color}
      />
      <View style={styles.flex}>
        <Text style={styles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
          {orDash(entry, 'description')}
        </Text>
        <Text style={styles.subText}>{orDash(entry, 'date')}</Text>
      </View>
      <Text style={[styles.creditAmount, { color: row.color }]}>{row.amount}</Text>
    </View>
  );
}

/** The amount (and, to add, the description) of a credit dialog, fresh at each opening. */
function CreditForm({
  state,
  onAnswer,
}: {
  state: CreditDialogState;
  onAnswer: (form: CreditValues | null) => void;
}) {
  // Holds text rather than a number, so half-typed input such as "12," can stand in the field; it
  // is judged only after the confirm button is pressed.
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('Crédito manual');
  // Splits the form in two: adding shows the description field, removing shows the current balance
  // instead. Both answer with the same two values.
  const adding = state.kind === 'add';
  return (
    <>
      <Dialog.Content style={styles.dialogBody}>
        {adding ? null : (
          <Text style={styles.greyLine}>{`Saldo atual: ${creditMoney(state.balance)}`}</Text>
        )}
        <TextField
          label={adding ? 'Valor (R$)' : 'Valor a remover (R$)'}
          value={amount}
          onChangeText={setAmount}
          prefix="R$ "
          keyboardType="decimal-pad"
          autoFocus
        />
        {adding ? (
          <TextField label="Descrição" value={description} onChangeText={setDescription} />
        ) : null}
      </Dialog.Content>
      <FormActions
        cancelLabel="Voltar"
        onCancel={() => onAnswer(null)}
        confirmLabel={adding ? 'Adicionar' : 'Remover'}
        color={adding ? palette.brand : palette.danger}
        filled
        onConfirm={() => onAnswer({ amount, description })}
      />
    </>
  );
}

/**
 * The icon's colour, its square and the subtitle's colour are separate props, so a caller can
 * signal a state such as overdue without this component knowing about it. The title is also what a
 * screen reader announces for the whole tile.
 */
function Tile({
  icon,
  tone,
  square,
  title,
  subtitle,
  subtitleColor,
  onPress,
}: {
  icon: IconName;
  tone: string;
  square: string;
  title: string;
  subtitle: string;
  subtitleColor: string;
  onPress: () => void;
}) {
  return (
    <AppCard style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        style={styles.tile}
      >
        <View style={[styles.tileSquare, { backgroundColor: square }]}>
          <MaterialIcons name={icon} size={22} color={tone} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.tileTitle}>{title}</Text>
          <Text style={[styles.tileSubtitle, { color: subtitleColor }]}>{subtitle}</Text>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={palette.muted} />
      </Pressable>
    </AppCard>
  );
}

/**
 * The avatar is a circle only because its radius of 30 is half its side of 60, so the two change
 * together. The flex entry is used both as a spacer that pushes buttons to the right and to let
 * text columns take the remaining width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  scroll: { paddingBottom: 32 },
  flex: { flex: 1 },
  body: { padding: 16, gap: 12 },
  error: { color: palette.danger, textAlign: 'center', padding: 24 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  back: { padding: 8 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 8 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.white, 0.2),
  },
  avatarLetter: { color: palette.white, fontSize: 26, fontWeight: '800' },
  name: { color: palette.white, fontSize: 20, fontWeight: '800' },
  company: { color: withAlpha(palette.white, 0.8), fontSize: 13, marginTop: 2 },
  headerPill: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginTop: 8,
  },
  headerPillText: { fontSize: 12, fontWeight: '700' },
  card: {},
  cardInner: { padding: 16 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { color: palette.muted, fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  divider: { marginVertical: 12 },
  infoLabel: { color: palette.muted, fontSize: 12 },
  premium: {
    backgroundColor: palette.white,
    borderRadius: 20,
    padding: 16,
    gap: 10,
    shadowOpacity: 0.12,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
  premiumBadge: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  premiumTitle: { color: palette.dark, fontSize: 13, fontWeight: '800', letterSpacing: 0.8 },
  panel: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 12 },
  panelText: { flex: 1, color: palette.dark, fontSize: 14, fontWeight: '600' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    padding: 12,
    backgroundColor: palette.background,
  },
  fieldValue: { color: palette.dark, fontSize: 14, fontWeight: '700', marginTop: 2 },
  pair: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  statMini: { flex: 1, borderRadius: 12, padding: 12 },
  statLabel: { fontSize: 12, fontWeight: '600' },
  statValue: { fontSize: 15, fontWeight: '800', marginTop: 4 },
  countCard: {},
  countInner: { alignItems: 'center', padding: 12, gap: 4 },
  countValue: { fontSize: 18, fontWeight: '800' },
  countLabel: { color: palette.muted, fontSize: 11, textAlign: 'center' },
  greyLine: { color: palette.muted, fontSize: 13 },
  row: { paddingVertical: 10, gap: 4 },
  pressed: { opacity: 0.6 },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTitle: { flex: 1, color: palette.dark, fontSize: 14, fontWeight: '700' },
  subLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  subText: { color: palette.muted, fontSize: 12, marginRight: 8 },
  domain: { color: palette.brand, flexShrink: 1 },
  mono: { fontFamily: 'monospace' },
  pill: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11, fontWeight: '700' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  tileSquare: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: { color: palette.dark, fontSize: 15, fontWeight: '700' },
  tileSubtitle: { fontSize: 12, marginTop: 2 },
  quotes: { borderColor: palette.brand, borderRadius: 14 },
  smallLabel: { fontSize: 12, marginHorizontal: 6 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  balance: { color: palette.success, fontSize: 24, fontWeight: '800' },
  creditRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  creditAmount: { fontSize: 14, fontWeight: '800' },
  dialogBody: { gap: 12 },
});
