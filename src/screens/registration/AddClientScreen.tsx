/*
 * Finds a company by CNPJ, email or phone and leads to its registration as a client, or to the
 * client page when it is registered already. On mount the module is asked for its status, and the
 * answer decides whether the search or a notice with a retry button is shown. A tapped result
 * opens the review screen or the existing client. When the review hands back a valid client id,
 * that client's page replaces this screen. Manual entry skips the search and opens the review with
 * an empty company.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import { Spinner } from '../../components/Spinner';
import { AppCard } from '../../components/AppCard';
import { cardName } from '../../components/cardName';
import { Pill } from '../../components/Pill';
import { type IconName } from '../../components/icons';
import { AppBarIcon, ScreenShell } from '../../components/ScreenShell';
import { useSnackbar } from '../../hooks/useSnackbar';
import { SearchField } from '../../components/SearchField';
import { SelectTile } from '../../components/SelectTile';
import { TextButton } from '../../components/TextButton';
import { useAccount } from '../../hooks/useAccount';
import { useAction } from '../../hooks/useAction';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { pushForResult } from '../../routes/results';
import { type ScreenProps } from '../../routes/types';
import { fmtCnpj } from './clientRegistration';
import { CnpjException, CnpjModule, type CnpjStatus } from '../../services/cnpjModule';
import { positiveId } from '../../models/ids';
import { type JsonObject, text } from '../../models/readers';
import { palette } from '../../theme';
import { LIVE_ALERT } from '../../components/liveRegion';

/**
 * These values go unchanged to the module's search as its first argument, so renaming one changes
 * the request and not just the screen.
 */
type Mode = 'cnpj' | 'email' | 'telefone';

/**
 * The array order is the order of the tiles, and the first entry is the fallback when a mode is
 * not found. A new mode needs an entry here to get a tile, a hint and a keyboard.
 */
const MODES: {
  key: Mode;
  label: string;
  icon: IconName;
  hint: string;
  keyboard: KeyboardTypeOptions;
}[] = [
  { key: 'cnpj', label: 'CNPJ', icon: 'badge', hint: 'Digite o CNPJ', keyboard: 'number-pad' },
  {
    key: 'email',
    label: 'Email',
    icon: 'email',
    hint: 'Digite o email',
    keyboard: 'email-address',
  },
  {
    key: 'telefone',
    label: 'Telefone',
    icon: 'phone',
    hint: 'Digite o telefone (com DDD)',
    keyboard: 'phone-pad',
  },
];

/**
 * Stands in for failures that are not a CnpjException; those bring their own message.
 */
const SEARCH_ERROR = 'Erro ao consultar.';
/**
 * Shown when a result is marked as registered but its clientid is not a valid id.
 */
const INVALID_CLIENT = 'Cliente sem código válido.';

/**
 * Status codes under which manual entry stays on offer and the review is opened with direct set.
 * Under a code that is neither listed here nor "ok", the notice appears without the manual entry
 * button.
 */
const DIRECT_CODES: readonly string[] = [
  'addon_missing',
  'addon_inactive',
  'dorsa_api_down',
  'network',
];

/** Registration by CNPJ: the module's status, the company search and its results. */
export function AddClientScreen({ navigation, route }: ScreenProps<'AddClient'>) {
  const account = useAccount(route.params.account);
  // The module must keep its identity between renders. _probe depends on it and the effect depends
  // on _probe, so a new module on each render would start a new probe after each answer.
  const mod = useMemo(() => new CnpjModule(account), [account]);
  const snackbar = useSnackbar();

  const [query, setQuery] = useState('');
  const [mode, setMode] = useState<Mode>('cnpj');
  // Starts true so that the first render shows the spinner and not the notice, which would have no
  // status to describe.
  const [checking, setChecking] = useState(true);
  // Keeps the previous answer during a repeated check, so code that reads it has to look at
  // checking first.
  const [status, setStatus] = useState<CnpjStatus | undefined>(undefined);
  const [searching, setSearching] = useState(false);
  // Tells an empty list before any search, which shows the instructions, from a search that found
  // nothing.
  const [searched, setSearched] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [results, setResults] = useState<JsonObject[]>([]);

  // Only the newest probe and the newest search are applied; a mode change drops a pending search.
  const probe = useLatestRequest();
  // Kept apart from the probe so that cancelling a search leaves a status check alone.
  const search = useLatestRequest();
  // One screen opened per tap: a second tap while the review is opening does nothing.
  const { run } = useAction();

  const available = status?.code === 'ok';
  // Without the module (missing, inactive, down), WHMCS itself registers the client.
  const direct = status !== undefined && DIRECT_CODES.includes(status.code);

  // Stores the answer and ends the checking state together, so the page goes straight from the
  // spinner to the right view. It does not set checking to true itself: the initial state does
  // that for the first run and _checkAgain for later ones.
  const _probe = useCallback(
    () =>
      probe.run(
        () => mod.status(),
        (answer) => {
          setStatus(answer);
          setChecking(false);
        },
      ),
    [mod, probe],
  );

  // Probes on mount, and again when the account, and with it the module, changes.
  useEffect(() => {
    _probe();
  }, [_probe]);

  // Setting checking swaps the notice for the spinner until the new answer arrives.
  function _checkAgain() {
    if (checking) return;
    setChecking(true);
    _probe();
  }

  // Blank input returns before anything is touched, so earlier results stay on screen. Otherwise
  // the old error and results are cleared before the request starts, so that neither can be taken
  // for the outcome of the new search.
  function _search() {
    const value = query.trim();
    if (value === '') return;
    Keyboard.dismiss();
    setSearching(true);
    setError(null);
    setResults([]);
    setSearched(true);
    search.run(
      () => mod.search(mode, value),
      (found) => {
        setResults(found);
        setSearching(false);
      },
      (e) => {
        // Only a CnpjException has a message meant for display here; any other error is replaced
        // by the fixed text.
        setError(e instanceof CnpjException ? e.message : SEARCH_ERROR);
        setSearching(false);
      },
    );
  }

  // The pending search is cancelled first, so a late answer for the old mode cannot fill the list
  // under the new one. Its callbacks then no longer end the searching state, which is why that is
  // reset by hand. The typed text is kept.
  function _setMode(next: Mode) {
    search.cancel();
    setMode(next);
    setResults([]);
    setSearched(false);
    setSearching(false);
  }

  // Opens the review and waits for its result. The direct parameter is added only when viaWhmcs is
  // true and is otherwise left out of the route, not sent as false. The action name "open" is
  // shared with _openExistingClient, so a tap on one card also holds back a tap on another.
  function _openReview(company: JsonObject, clientName: string, viaWhmcs = false) {
    void run('open', {
      call: () =>
        pushForResult(navigation, 'ReviewClient', {
          account: route.params.account,
          company,
          ...(viaWhmcs ? { direct: true } : {}),
        }),
      fallback: '',
      after: (id) => {
        // A result that is not a valid id leaves this screen, with its search and results, as it
        // was.
        const clientId = positiveId(id);
        if (clientId === null) return;
        // The new client's page takes the registration's place, as a new quote's does.
        navigation.replace('ClientDetail', { account: route.params.account, clientId, clientName });
      },
    });
  }

  // The whole record goes to the review; its razao_social also becomes the name given to the
  // client page afterwards.
  function _reviewCompany(company: JsonObject) {
    _openReview(company, text(company, 'razao_social'));
  }

  // With status "ok" the review opens without direct; with "addon_missing", for example, it opens
  // with direct set to true. No name is known yet, so the client page receives an empty one.
  function _registerManually() {
    _openReview({}, '', !available);
  }

  // The id is checked before navigating, so a bad record gives a message and not a page for no
  // client. The client page is pushed on top with no follow-up step, so going back returns to the
  // same results.
  function _openExistingClient(company: JsonObject) {
    const id = positiveId(company.clientid);
    if (id === null) {
      snackbar.show(INVALID_CLIENT, 'danger');
      return;
    }
    void run('open', {
      call: () =>
        pushForResult(navigation, 'ClientDetail', {
          account: route.params.account,
          clientId: id,
          clientName: text(company, 'razao_social'),
        }),
      fallback: '',
    });
  }

  // find can return undefined as far as the type goes; the fallback keeps current usable without
  // further checks.
  const current = MODES.find((m) => m.key === mode) ?? MODES[0];

  let page: ReactNode;
  // Checked ahead of the status, which may still hold the answer from before a retry.
  if (checking) {
    page = (
      <View style={styles.center}>
        <Spinner color={palette.brand} accessibilityLabel="Carregando" />
      </View>
    );
  } else if (available) {
    // The order of these cases matters. A running or failed search also has an empty result list,
    // because _search clears it, so both must be handled before the "nothing found" text.
    let body: ReactNode;
    if (searching) {
      body = (
        <View style={styles.center}>
          <Spinner color={palette.brand} accessibilityLabel="Buscando" />
        </View>
      );
    } else if (error !== null) {
      body = (
        <Text style={[styles.centerText, styles.error]} {...LIVE_ALERT}>
          {error}
        </Text>
      );
    } else if (results.length === 0) {
      body = (
        <Text style={[styles.centerText, styles.grey]}>
          {searched
            ? 'Nenhuma empresa encontrada.'
            : 'Busque uma empresa por CNPJ, email ou telefone\npara cadastrar o cliente.'}
        </Text>
      );
    } else {
      // With "handled", a tap on a card works at once even while the keyboard is open. The index
      // is part of the key because two results may have the same CNPJ or none. Only a
      // ja_cadastrado of exactly true opens the existing client; any other value leads to the
      // review.
      body = (
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          {results.map((r, i) => (
            <CompanyCard
              key={`${text(r, 'cnpj')}-${i}`}
              company={r}
              onPress={() =>
                r.ja_cadastrado === true ? _openExistingClient(r) : _reviewCompany(r)
              }
            />
          ))}
        </ScrollView>
      );
    }
    page = (
      <View style={styles.fill}>
        <View style={styles.top}>
          <ModeSelector mode={mode} onChange={_setMode} />
          <View style={styles.searchRow}>
            <SearchField
              placeholder={current.hint}
              value={query}
              onChangeText={setQuery}
              keyboardType={current.keyboard}
              clearable={false}
              onSubmitEditing={_search}
              style={styles.search}
            />
            <IconButton
              mode="contained"
              containerColor={palette.brand}
              icon={({ size }) => <MaterialIcons name="search" size={size} color={palette.white} />}
              onPress={() => {
                // The button ignores taps during a search. The keyboard's submit key calls _search
                // directly, and then the newer request is the one applied.
                if (!searching) _search();
              }}
              accessibilityLabel="Buscar"
              size={26}
            />
          </View>
        </View>
        {body}
      </View>
    );
  } else {
    page = <Unavailable status={status} checking={checking} onRetry={_checkAgain} />;
  }

  // Manual entry is hidden while checking, since available and direct then still reflect the
  // previous answer.
  return (
    <ScreenShell
      title="Cadastrar Cliente"
      onBack={() => navigation.goBack()}
      trailing={
        !checking && (available || direct) ? (
          <AppBarIcon icon="edit-note" label="Cadastro manual" onPress={_registerManually} />
        ) : undefined
      }
    >
      {page}
    </ScreenShell>
  );
}

/**
 * Holds no state of its own: the parent's mode marks the selected tile. A press is passed on
 * without comparing it to the current mode.
 */
function ModeSelector({ mode, onChange }: { mode: Mode; onChange: (m: Mode) => void }) {
  return (
    <View style={styles.modes}>
      {MODES.map((m) => (
        <SelectTile
          key={m.key}
          label={m.label}
          icon={m.icon}
          selected={m.key === mode}
          onPress={() => onChange(m.key)}
          style={styles.modeTile}
        />
      ))}
    </View>
  );
}

/**
 * Draws one result and leaves the choice of destination to the parent through onPress. The whole
 * card is a single button, so its label gathers name, registration state, CNPJ, place and action
 * into one text for screen readers.
 */
function CompanyCard({ company, onPress }: { company: JsonObject; onPress: () => void }) {
  // Must stay the same test as the one in the list's onPress, or the card would announce one
  // action and perform the other.
  const existing = company.ja_cadastrado === true;
  const name = text(company, 'razao_social', '-');
  const cnpj = fmtCnpj(text(company, 'cnpj'));
  const place = `${text(company, 'municipio')} - ${text(company, 'uf')}`;
  const action = existing ? 'Toque para abrir o cliente' : 'Toque para cadastrar';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={cardName(name, existing ? 'Já cadastrado' : '', cnpj, place, action)}
    >
      <AppCard style={styles.card}>
        <View style={styles.row}>
          <Text style={[styles.bold, styles.grow]}>{name}</Text>
          {existing ? (
            <Pill label="Já cadastrado" color={palette.success} tint={0.14} style={styles.pill} />
          ) : (
            <MaterialIcons name="add-circle" size={22} color={palette.brand} />
          )}
        </View>
        <View style={[styles.row, styles.line]}>
          <MaterialIcons name="badge" size={16} color={palette.muted} />
          <Text style={styles.lineText}>{cnpj}</Text>
        </View>
        <View style={[styles.row, styles.line]}>
          <MaterialIcons name="location-on" size={16} color={palette.muted} />
          <Text style={[styles.lineText, styles.grow]} numberOfLines={1}>
            {place}
          </Text>
        </View>
        <Text style={[styles.action, { color: existing ? palette.success : palette.brand }]}>
          {action}
        </Text>
      </AppCard>
    </Pressable>
  );
}

/**
 * Explains why the search cannot be used, with the title and body that come with the status.
 */
function Unavailable({
  status,
  checking,
  onRetry,
}: {
  status: CnpjStatus | undefined;
  checking: boolean;
  onRetry: () => void;
}) {
  // Without a status the code falls back to "addon_missing", which selects the extension icon, and
  // the title and body are empty.
  const code = status?.code ?? 'addon_missing';
  const { title, body } = status?.notice ?? { title: '', body: '' };
  // Connection problems get the wifi icon; every other code gets the extension icon.
  const wireless = code === 'network' || code === 'dorsa_api_down';
  // An empty detail leaves out the technical box. When present, the text is selectable so that it
  // can be copied.
  const detail = status?.detail ?? '';
  return (
    <ScrollView contentContainerStyle={styles.unavailable}>
      <View style={styles.disc}>
        <MaterialIcons
          name={wireless ? 'wifi-off' : 'extension-off'}
          size={44}
          color={palette.danger}
        />
      </View>
      <Text style={styles.unTitle}>{title}</Text>
      <Text style={[styles.grey, styles.unBody]}>{body}</Text>
      {detail !== '' ? (
        <View style={styles.detail}>
          <Text selectable style={styles.mono}>{`Detalhe técnico:\n${detail}`}</Text>
        </View>
      ) : null}
      <TextButton
        look="outlined"
        label="Tentar novamente"
        icon="refresh"
        onPress={() => {
          if (!checking) onRetry();
        }}
        style={styles.retry}
      />
    </ScrollView>
  );
}

/**
 * The flex of 1 on modeTile gives the tiles equal widths, and on search it lets the field fill the
 * row beside the button. The disc is a circle because its radius, 44, is half of its 88 side;
 * change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  top: { padding: 16, gap: 12 },
  modes: { flexDirection: 'row', gap: 10 },
  modeTile: { flex: 1, paddingVertical: 12, borderRadius: 14 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  search: { flex: 1, marginHorizontal: 0, marginTop: 0, marginBottom: 0 },
  grow: { flex: 1 },
  centerText: { textAlign: 'center', marginTop: 48, paddingHorizontal: 24 },
  error: { color: palette.danger },
  grey: { color: palette.muted },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  card: { marginBottom: 10, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: '700', color: palette.dark, fontSize: 15 },
  pill: { marginLeft: 8, alignSelf: 'center' },
  line: { marginTop: 6 },
  lineText: { marginLeft: 6, color: palette.muted },
  action: { marginTop: 8, fontWeight: '600', fontSize: 13 },
  unavailable: { alignItems: 'center', padding: 32 },
  disc: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: palette.dangerSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  unTitle: { fontWeight: '700', fontSize: 18, color: palette.dark, textAlign: 'center' },
  unBody: { textAlign: 'center', marginTop: 8, lineHeight: 20 },
  detail: {
    alignSelf: 'stretch',
    backgroundColor: palette.lavender,
    borderRadius: 10,
    padding: 12,
    marginTop: 20,
  },
  mono: { fontFamily: 'monospace', fontSize: 12, color: palette.dark },
  retry: { marginTop: 24 },
});
