/*
 * Lets a user find WHMCS clients by typed text, narrow them by status or by group, and open one or
 * register a new one. The typed text and the selected chips form one filter, which the paged list
 * hands back to the fetch function for each page it asks for. Status is sent to the server with
 * the search, while a group is matched here against the pages that come back. A status chip and a
 * group chip exclude each other, so selecting either one sets the state of both. Rows report taps
 * through one shared callback, which keeps them from being redrawn on each keystroke.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PlainCard } from '../components/AppCard';
import { BrandFab } from '../components/BrandFab';
import { ChipDivider, ChipRow, FilterChip, MoreChip } from '../components/FilterChip';
import type { IconName } from '../components/icons';
import { PagedList } from '../components/PagedList';
import { Pill } from '../components/Pill';
import { AppBarText, ScreenShell } from '../components/ScreenShell';
import { SearchField } from '../components/SearchField';
import { withAlpha } from '../components/withAlpha';
import { useAccount } from '../hooks/useAccount';
import { avatarLetter, clientDisplayName } from '../models/clientName';
import { useLatest } from '../hooks/useLatest';
import { useLoad } from '../hooks/useLoad';
import { useDeleted } from '../hooks/useDeleted';
import { useOpenThenReload } from '../hooks/useOpenThenReload';
import { type Page, PAGE_SIZE, usePagedList } from '../hooks/usePagedList';
import { useShownPart } from '../hooks/useShownPart';
import { pushForResult } from '../routes/results';
import type { ScreenProps } from '../routes/types';
import { keepMatching } from '../services/filteredPages';
import { int, type JsonObject, objectList, parseIntText, text } from '../models/readers';
import { WhmcsApi } from '../services/whmcsApi';
import { CLIENT_STATUS, wordOf } from '../services/statusTables';
import { palette } from '../theme';

type Status = 'Active' | 'Inactive' | 'Todos';

/**
 * The array order is the order on screen. The values 'Active' and 'Inactive' are sent to the API
 * as they stand, so only the labels may be translated.
 */
const STATUS_CHIPS: { label: string; value: Status }[] = [
  { label: 'Ativos', value: 'Active' },
  { label: 'Inativos', value: 'Inactive' },
  { label: 'Todos', value: 'Todos' },
];

/**
 * Everything that decides which clients are listed. A new criterion has to be added here and read
 * from the argument in fetchPage, not captured from the component.
 */
interface Filter {
  /**
   * Already trimmed, so text made only of spaces counts as no search.
   */
  search: string;
  status: Status;
  /**
   * Null means that no group chip is selected. A number makes fetchPage filter the pages itself.
   */
  groupId: number | null;
}

/** Client search: by name, e-mail or company, narrowed by status and group, 25 at a time. */
const noReload = () => undefined;

/**
 * Status starts at 'Active', so a first search leaves out inactive clients until another chip is
 * tapped.
 */
export function ClientsScreen({ navigation, route }: ScreenProps<'Clients'>) {
  const account = useAccount(route.params.account);
  // Kept for as long as the account stays the same, because fetchPage depends on it and would
  // otherwise be a new function on each render.
  const api = useMemo(() => new WhmcsApi(account), [account]);
  // Holds the text exactly as typed. Trimming happens only in the filter, so a space between two
  // words isn't swallowed while the user is still typing.
  const [input, setInput] = useState('');
  const [status, setStatus] = useState<Status>('Active');
  const [groupId, setGroupId] = useState<number | null>(null);

  // A failed group fetch only leaves the group chips out.
  const groupLoad = useLoad(() => api.getClientGroups(), '');
  // Memoized so that groupChips gets the same array until the group answer itself changes, rather
  // than a new one on each keystroke.
  const groups = useMemo(() => objectList(groupLoad.data, 'groups', 'group'), [groupLoad.data]);
  // An installation can have thousands of groups: their chips are drawn a part at a time.
  const groupChips = useShownPart(groups);

  // Rebuilt on each render from the three states, so there is no separate copy to keep in step
  // with them.
  const filter: Filter = { search: input.trim(), status, groupId };
  // Takes the filter as an argument instead of closing over the states, so that only a change of
  // api makes a new function. The current callback is passed on to keepMatching, which may need
  // several reads for one page.
  const fetchPage = useCallback(
    async (offset: number, f: Filter, current: () => boolean): Promise<Page<JsonObject>> => {
      // Reads one server page from a given position. It is shared by both paths below: called once
      // when no group is chosen, or handed to keepMatching to be called with positions of its
      // choosing.
      const read = async (at: number) => {
        const answer = await api.getClients(
          PAGE_SIZE,
          f.search,
          f.status === 'Todos' ? '' : f.status,
          { offset: at },
        );
        // The total is the server's count for the search and status, not the number of items on
        // this page.
        return {
          items: objectList(answer, 'clients', 'client'),
          total: int(answer, 'totalresults'),
        };
      };
      // The server's page is already the right one here, so its total can be shown as it came.
      if (f.groupId === null) return read(offset);
      // GetClients has no group filter: the group's clients are picked from its pages.
      const group = f.groupId;
      // A groupid that can't be read as a number is given -1, so such a client isn't mistaken for
      // a member of the chosen group. With group 3 selected, a groupid of "3" is kept and "5" is
      // dropped.
      const kept = await keepMatching(
        read,
        (c) => parseIntText(c.groupid, -1) === group,
        offset,
        PAGE_SIZE,
        current,
      );
      // The server's total counts clients of all groups, so it would be wrong for this list. Null
      // hides the counter in the title bar, and next carries the position to continue from, since
      // the number of kept items doesn't tell how far the server's pages were read.
      return { items: kept.items, total: null, next: kept.next };
    },
    [api],
  );
  // A search screen: nothing is asked until something is typed.
  const list = usePagedList(fetchPage, filter, 'Erro ao carregar clientes.', filter.search !== '');
  // Lets the handlers below reach the list of the latest render without being rebuilt when the
  // list changes.
  const listRef = useLatest(list);

  // One screen per tap, for the rows and the button alike.
  const open = useOpenThenReload(noReload);
  // Must keep its identity between renders: renderItem depends on it, and the memoized ClientCard
  // compares it as a prop. Reading a list state in here would make the cards redraw with that
  // state.
  const _openClient = useCallback(
    (client: JsonObject) => {
      const clientId = int(client, 'id');
      // A record with a missing or zero id has no detail to ask for, so the tap does nothing.
      if (clientId < 1) return;
      // A delete reloads the list through its announcement, also one that ended after "Voltar".
      open(() =>
        pushForResult(navigation, 'ClientDetail', {
          account: account.toJson(),
          clientId,
          clientName: clientDisplayName(client),
        }),
      );
    },
    [account, navigation, open],
  );
  useDeleted('client', () => void listRef.current.reload());

  // A tap on the chip already selected loads its first page again (a retry after a failure).
  function _selectStatus(value: Status) {
    if (value === status && groupId === null) {
      void listRef.current.reload();
      return;
    }
    // Both setters run in one handler, so React renders them together and the list doesn't see the
    // new status with the old group.
    setStatus(value);
    setGroupId(null);
  }

  function _selectGroup(id: number) {
    if (groupId === id) {
      setGroupId(null);
      return;
    }
    setGroupId(id);
    setStatus('Todos');
  }

  // Follows _openClient, so typing in the search field doesn't hand the list a new render
  // function.
  const renderItem = useCallback(
    (client: JsonObject) => <ClientCard client={client} onOpen={_openClient} />,
    [_openClient],
  );

  // The counter is left out while the total is null, and shows an ellipsis while the list is
  // superseded, so an old number isn't read as the answer to the new filter. The two empty states
  // are told apart by the trimmed search: with nothing typed the user is invited to search,
  // otherwise told that nothing was found.
  return (
    <ScreenShell
      title="Clientes"
      trailing={
        list.total === null ? undefined : (
          <AppBarText text={`${list.superseded ? '…' : list.total} total`} />
        )
      }
    >
      <SearchField
        placeholder="Buscar por nome, email ou empresa..."
        value={input}
        onChangeText={setInput}
      />
      <ChipRow>
        {STATUS_CHIPS.map((c) => (
          <FilterChip
            key={c.value}
            label={c.label}
            selected={status === c.value}
            onPress={() => _selectStatus(c.value)}
          />
        ))}
        {groups.length > 0 ? <ChipDivider /> : null}
        {groupChips.shown.map((g, i) => {
          // The index is part of the key because two groups whose ids read as the same number
          // would otherwise share a key.
          const id = int(g, 'id');
          return (
            <FilterChip
              key={`${id}-${i}`}
              label={text(g, 'groupname')}
              icon="group"
              color={palette.deep}
              selected={groupId === id}
              onPress={() => _selectGroup(id)}
            />
          );
        })}
        <MoreChip remaining={groupChips.remaining} onPress={groupChips.more} />
      </ChipRow>
      <PagedList
        list={list}
        renderItem={renderItem}
        keyOf={keyOf}
        empty={
          filter.search !== '' ? (
            <EmptyState
              icon="search-off"
              title="Nenhum cliente encontrado"
              lines="Tente outro nome, email ou empresa."
            />
          ) : (
            <EmptyState
              icon="person-search"
              title="Busque um cliente"
              lines={'Digite o nome, email ou empresa\npara localizar o cliente.'}
            />
          )
        }
      />
      <BrandFab
        label="Cadastrar"
        icon="person-add"
        onPress={() =>
          open(() => pushForResult(navigation, 'AddClient', { account: account.toJson() }))
        }
      />
    </ScreenShell>
  );
}

/**
 * Adding the position keeps keys unique even if a client turns up twice, as can happen when
 * records shift between two page reads: id 12 at positions 4 and 25 gives "12-4" and "12-25".
 */
function keyOf(client: JsonObject, index: number): string {
  return `${text(client, 'id')}-${index}`;
}

/**
 * onOpen receives the client, so one function serves all rows and no row needs a closure from its
 * parent.
 */
interface ClientCardProps {
  client: JsonObject;
  onOpen: (client: JsonObject) => void;
}

/**
 * Memoized: a row is drawn again only when its client object or onOpen is a different one.
 */
const ClientCard = memo(function ClientCard({ client, onOpen }: ClientCardProps) {
  // The avatar letter is taken from this same display name, so the two agree on the card.
  const name = clientDisplayName(client);
  const company = text(client, 'companyname');
  const status = text(client, 'status');
  // Only the exact word 'Active' gets the success color. Any other status, known or not, is muted,
  // while its label still comes from the status table.
  const active = status === 'Active';
  return (
    <PlainCard
      accessibilityRole="button"
      onPress={() => onOpen(client)}
      style={styles.card}
      testID="client-card"
    >
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{avatarLetter(name)}</Text>
      </View>
      <View style={styles.cardText}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {company !== '' ? (
          <Text style={styles.company} numberOfLines={1}>
            {company}
          </Text>
        ) : null}
        {/* Wraps at large text: an e-mail cut short is another address. */}
        <Text style={styles.email}>{text(client, 'email')}</Text>
      </View>
      <Pill
        label={wordOf(CLIENT_STATUS, status)}
        color={active ? palette.success : palette.muted}
      />
      <MaterialIcons name="chevron-right" size={22} color={palette.muted} />
    </PlainCard>
  );
});

/**
 * Presentational only: the caller picks the wording, and a line break inside lines is drawn as
 * given.
 */
function EmptyState({ icon, title, lines }: { icon: IconName; title: string; lines: string }) {
  return (
    <View style={styles.empty}>
      <LinearGradient
        colors={[withAlpha(palette.brand, 0.12), withAlpha(palette.brand, 0.04)]}
        style={styles.emptyCircle}
      >
        <MaterialIcons name={icon} size={46} color={palette.brand} />
      </LinearGradient>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyLines}>{lines}</Text>
    </View>
  );
}

/**
 * The round shapes rely on a radius of half the side, 22 for 44 and 48 for 96, so both numbers
 * must change together. cardText takes the free width, which keeps the pill and chevron at the
 * right edge. The line height of emptyLines is 13 * 1.4 = 18.2.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.lavender,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: palette.brand, fontWeight: '700', fontSize: 17 },
  cardText: { flex: 1, gap: 2 },
  name: { fontWeight: '700', fontSize: 15, color: palette.dark },
  company: { fontSize: 12.5, color: palette.dark },
  email: { fontSize: 12, color: palette.muted },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingBottom: 80 },
  emptyCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emptyTitle: { color: palette.dark, fontSize: 16.5, fontWeight: '800', marginBottom: 6 },
  emptyLines: { color: palette.muted, fontSize: 13, lineHeight: 13 * 1.4, textAlign: 'center' },
});
