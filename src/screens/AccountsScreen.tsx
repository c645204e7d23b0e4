/*
 * Shows the saved accounts and leads from them into the home screen or the editor. On mount, _load
 * reads the accounts and the last entered id, then either tries fingerprint entry behind the
 * spinner or hands the list to _showList. Removal, the editor and the fingerprint switch share one
 * action runner, while entering has its own guard because it ends by replacing the screen. After a
 * save or removal the list is read from the store again instead of being patched in memory. Code
 * that resumes after an await checks that the screen is still mounted before it touches state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { Spinner } from '../components/Spinner';
import { AppCard } from '../components/AppCard';
import { BrandFab } from '../components/BrandFab';
import { BrandHeader } from '../components/BrandHeader';
import { ErrorBox } from '../components/ErrorBox';
import { PopupMenu } from '../components/PopupMenu';
import { RaisedButton } from '../components/RaisedButton';
import { useSnackbar } from '../hooks/useSnackbar';
import { withAlpha } from '../components/withAlpha';
import { useAction } from '../hooks/useAction';
import { useAppLock } from '../hooks/useAppLock';
import { useMounted } from '../hooks/useMounted';
import { type WhmcsAccount } from '../models/whmcsAccount';
import { pushForResult } from '../routes/results';
import { type ScreenProps } from '../routes/types';
import { Biometric } from '../services/biometric';
import { Storage } from '../services/storage';
import { palette } from '../theme';

/**
 * Metro resolves assets while bundling, so the path must remain a literal string.
 */
const logo = require('../../assets/images/orla_logo.png');

const READ_ERROR = 'Não foi possível ler as contas do armazenamento seguro.';
const REMOVE_ERROR = 'Não foi possível remover a conta do armazenamento seguro.';
const CHECK_REFUSED = 'Digital não confirmada.';

/** The saved accounts; enters one, opens the editor, removes, or enters the last one by fingerprint. */
export function AccountsScreen({ navigation, route }: ScreenProps<'Accounts'>) {
  const [accounts, setAccounts] = useState<WhmcsAccount[]>([]);
  // Starts true so that the list never flashes up before fingerprint entry has been decided.
  const [loading, setLoading] = useState(true);
  // A failed read of the secure store: said so, never shown as "no accounts".
  const [readFailed, setReadFailed] = useState(false);
  // The fingerprint switch: shown on a device that can use it, and while protection is on.
  const [canUseBiometric, setCanUseBiometric] = useState(false);
  const lock = useAppLock();
  // Called as a function after each wait, so it reports the state at that moment and not the one
  // at render time.
  const alive = useMounted();
  const snackbar = useSnackbar();
  // Removing, opening the editor and the fingerprint switch: one at a time, each once.
  const { run } = useAction();
  // Held once entering: the screen is being replaced.
  const entering = useRef(false);

  // Fingerprint entry belongs to the app's start: not after "Trocar conta", which asked
  // for the list, and not on the reload after a save or a removal.
  const autoEntryPending = useRef(route.params?.switching !== true);

  // A failed account read ends on the error page, while a failed read of the last id only costs
  // the automatic entry. The failure path returns before autoEntryPending is cleared, so a retry
  // after a failed first read may still enter by fingerprint.
  async function _load() {
    // The first load takes the read index.ts started before the first render.
    const early = Storage.takeStartRead();
    let list: WhmcsAccount[];
    try {
      // Without an early read, as on later loads, this falls back to reading the store now.
      list = await (early?.accounts ?? Storage.loadAccounts());
    } catch {
      if (alive()) _showReadFailure();
      return;
    }
    let last: string | null = null;
    try {
      last = await (early?.last ?? Storage.getLast());
    } catch {
      // Without the preference the list is shown, as when nothing was entered yet.
    }
    if (!alive()) return;
    // An id whose account has been removed finds no match, and the list is shown.
    const match = last === null ? undefined : list.find((a) => a.id === last);
    const autoEntry = autoEntryPending.current;
    // Spent on the first successful read, even when no account matched, so a later reload cannot
    // prompt.
    autoEntryPending.current = false;
    if (list.length > 0 && match && autoEntry) {
      // loading stays true here: the spinner covers the prompt until _enter replaces the screen or
      // the list is shown.
      void _tryBiometric(match);
      return;
    }
    _showList(list);
  }

  // Enters the account when the flag is set, the device can check and the check passes. Every
  // other outcome falls through to the list, so a cancelled prompt never leaves the user on the
  // spinner.
  async function _tryBiometric(account: WhmcsAccount) {
    let enabled = false;
    let available = false;
    try {
      enabled = await Storage.biometricEnabled();
    } catch {
      enabled = false;
    }
    available = await Biometric.available();
    // The order matters: the prompt appears only if both conditions hold, and mounting is tested
    // last because the prompt may stay open for long.
    if (enabled && available && (await Biometric.authenticate()) && alive()) {
      // Passing true keeps _enter from asking for the fingerprint a second time.
      void _enter(account, true);
      return;
    }
    let list: WhmcsAccount[];
    try {
      // The list from _load was not passed along, so it is read again, and this read can fail on
      // its own.
      list = await Storage.loadAccounts();
    } catch {
      if (alive()) _showReadFailure();
      return;
    }
    if (alive()) _showList(list);
  }

  // Clearing readFailed is what takes a successful retry off the error page. The switch's
  // availability is read without waiting, so the list appears first.
  function _showList(list: WhmcsAccount[]) {
    setAccounts(list);
    setReadFailed(false);
    setLoading(false);
    void _readBiometricSwitch();
  }

  function _showReadFailure() {
    // Emptying the list also hides the floating button, which is drawn only when there are
    // accounts.
    setAccounts([]);
    setReadFailed(true);
    setLoading(false);
  }

  function _retry() {
    setLoading(true);
    void _load();
  }

  async function _readBiometricSwitch() {
    const available = await Biometric.available();
    if (alive()) setCanUseBiometric(available);
  }

  // Changes no local state: the switch displays lock.protection, so after a refused check or a
  // failed write it simply stays where it was.
  function _setBiometric(on: boolean) {
    void run('biometric', {
      // Either way only after a passed check; a flag that cannot work is never stored.
      call: () => lock.setProtection(on),
      fallback: 'Não foi possível salvar a preferência de digital.',
    });
  }

  /** With protection on, the fingerprint first; false (and said) when it was refused. */
  async function _askFingerprint(): Promise<boolean> {
    const passed = await lock.confirmEntry();
    if (!passed && alive()) snackbar.show(CHECK_REFUSED, 'danger');
    return passed;
  }

  /** `checked`: the fingerprint was asked just before (the entry at start). */
  async function _enter(account: WhmcsAccount, checked = false) {
    // A ref, not state: it changes at once, so the second tap of a double tap sees it before any
    // new render.
    if (entering.current) return;
    entering.current = true;
    if (!checked && !(await _askFingerprint())) {
      // Released after a refusal only, so that the user can tap the account again.
      entering.current = false;
      return;
    }
    let remembered = true;
    try {
      await Storage.setLast(account.id);
    } catch {
      // Only the next fingerprint entry depends on it: enter anyway, and say so.
      remembered = false;
    }
    if (!alive()) return;
    // replace takes the list off the stack, so going back from Home does not return to it. The
    // account travels as plain data, since route params should be serializable.
    navigation.replace('Home', { account: account.toJson() });
    if (!remembered)
      snackbar.show('Não foi possível registrar a conta como a última usada.', 'danger');
  }

  // Without an account it opens an empty form and asks for no fingerprint.
  function _openEditor(account?: WhmcsAccount) {
    void run('editor', {
      // A saved account's credentials are on the editor and can be sent from it: asked like an entry.
      confirm: account ? _askFingerprint : undefined,
      call: () => pushForResult(navigation, 'AddAccount', { account: account?.toJson() }),
      fallback: '',
      after: (saved) => {
        // Only an explicit true means something was saved. Leaving with back gives another result,
        // and the list stays as it is without a read.
        if (saved !== true) return;
        setLoading(true);
        void _load();
      },
    });
  }

  function _addAccount() {
    _openEditor();
  }

  function _editAccount(account: WhmcsAccount) {
    _openEditor(account);
  }

  function _removeAccount(account: WhmcsAccount) {
    void run('remove', {
      confirm: {
        title: 'Remover conta',
        message: `Remover a conta "${account.name}"?`,
        confirmLabel: 'Remover',
        destructive: true,
      },
      // Runs only after the dialog is confirmed; if it fails, the account remains listed and the
      // fallback text is shown.
      call: () => Storage.removeAccount(account.id),
      fallback: REMOVE_ERROR,
      after: () => {
        setLoading(true);
        void _load();
      },
    });
  }

  useEffect(() => {
    void _load();
    // First show only; later loads are started by the actions above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Built before the loading branch so that it stays in place during a reload. On the first load
  // accounts is still empty, so no button shows beside the spinner.
  const fab =
    accounts.length > 0 ? (
      <BrandFab label="NOVA CONTA" icon="add" onPress={_addAccount} testID="new-account-fab" />
    ) : null;

  if (loading) {
    return (
      <View style={styles.page}>
        <View style={styles.center}>
          <Spinner color={palette.brand} accessibilityLabel="Carregando" />
        </View>
        {fab}
      </View>
    );
  }

  // The read failure is tested before the empty list, because after a failure accounts is empty
  // too and the wrong page would appear.
  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        alwaysBounceVertical
        overScrollMode="always"
      >
        <BrandHeader space={{ top: 24, side: 24, bottom: 32 }}>
          <Image source={logo} style={styles.headerLogo} resizeMode="contain" />
          <Text style={styles.title}>ORLA CRM</Text>
          <Text style={styles.subtitle}>Gestão WHMCS</Text>
        </BrandHeader>
        {readFailed ? (
          <ReadFailure onRetry={_retry} />
        ) : accounts.length === 0 ? (
          <EmptyState onAdd={_addAccount} />
        ) : (
          <View style={styles.list}>
            <Text style={styles.section}>MINHAS CONTAS</Text>
            {accounts.map((account) => (
              <AccountCard
                key={account.id}
                account={account}
                onEnter={() => void _enter(account)}
                onEdit={() => _editAccount(account)}
                onRemove={() => void _removeAccount(account)}
              />
            ))}
            {canUseBiometric || lock.protection ? (
              <View style={styles.biometricRow}>
                <MaterialIcons name="fingerprint" size={22} color={palette.brand} />
                <Text style={styles.biometricText}>Entrar com digital</Text>
                <Switch
                  value={lock.protection}
                  onValueChange={(on) => void _setBiometric(on)}
                  color={palette.brand}
                  accessibilityLabel="Entrar com digital"
                  testID="biometric-switch"
                />
              </View>
            ) : null}
          </View>
        )}
      </ScrollView>
      {fab}
    </View>
  );
}

/**
 * The callbacks take no arguments: the parent binds each one to its account, so the card need not
 * know what they do.
 */
interface AccountCardProps {
  account: WhmcsAccount;
  onEnter: () => void;
  onEdit: () => void;
  onRemove: () => void;
}

/**
 * The whole card enters the account, while editing and removing sit in the menu. Test ids carry
 * the account id, so cards with equal names can still be told apart.
 */
function AccountCard({ account, onEnter, onEdit, onRemove }: AccountCardProps) {
  return (
    <AppCard onPress={onEnter} testID={`account-card-${account.id}`}>
      <View style={styles.cardRow}>
        <View style={styles.tile}>
          <MaterialIcons name="cloud" size={24} color={palette.brand} />
        </View>
        <View style={styles.cardText}>
          <Text style={styles.cardName}>{account.name}</Text>
          <Text style={styles.cardHost}>{account.host}</Text>
        </View>
        <PopupMenu
          testID={`account-menu-${account.id}`}
          items={[
            {
              label: 'Editar',
              icon: 'edit',
              onPress: onEdit,
              testID: `account-edit-${account.id}`,
            },
            {
              label: 'Remover',
              icon: 'delete',
              color: palette.danger,
              onPress: onRemove,
              testID: `account-remove-${account.id}`,
            },
          ]}
        />
      </View>
    </AppCard>
  );
}

/**
 * Takes the place of the list after a failed read. Its button leads to _retry, which brings the
 * spinner back and loads again.
 */
function ReadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.empty}>
      <ErrorBox message={READ_ERROR} style={styles.readError} />
      <RaisedButton label="Tentar novamente" icon="refresh" onPress={onRetry} />
    </View>
  );
}

/**
 * Needs its own add button, as the floating one is hidden while there are no accounts.
 */
function EmptyState({ onAdd }: { onAdd: () => void }) {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyCircle}>
        <Image source={logo} style={styles.emptyLogo} resizeMode="contain" />
      </View>
      <Text style={styles.emptyTitle}>Nenhuma conta cadastrada</Text>
      <Text style={styles.emptyText}>Adicione uma conta WHMCS com URL e credenciais de API.</Text>
      <RaisedButton label="Adicionar conta" icon="add" onPress={onAdd} />
    </View>
  );
}

/**
 * flexGrow on scroll lets the content fill the screen, so the empty and error pages can centre
 * themselves, while a long list still scrolls. The logo's circle uses a radius of 52, half of its
 * 104 sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1 },
  headerLogo: { height: 40, width: 40, marginBottom: 12 },
  title: { color: palette.white, fontSize: 28, fontWeight: '900' },
  subtitle: { color: withAlpha(palette.white, 0.7), fontSize: 14, marginTop: 2 },
  // 90 below the last row, so the floating button never covers it.
  list: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 90, gap: 10 },
  section: {
    color: palette.muted,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1,
    marginTop: 8,
    marginLeft: 4,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingVertical: 8 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: palette.lavender,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, marginLeft: 12 },
  cardName: { fontWeight: '700', color: palette.dark, fontSize: 15 },
  cardHost: { color: palette.muted, fontSize: 12, marginTop: 2 },
  biometricRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  biometricText: { flex: 1, marginLeft: 12, color: palette.dark, fontWeight: '600' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyCircle: {
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: palette.lavender,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  emptyLogo: { height: 56, width: 56 },
  emptyTitle: { fontSize: 18, fontWeight: '800', color: palette.dark, marginBottom: 8 },
  emptyText: { color: palette.muted, textAlign: 'center', marginBottom: 24 },
  readError: { marginBottom: 20, alignSelf: 'stretch' },
});
