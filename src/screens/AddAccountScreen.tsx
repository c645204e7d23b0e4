/*
 * Form for one WHMCS account: it gathers the typed fields, tries them against the server and
 * stores the result. The text of each field lives in its own state, and both the test and the save
 * build a fresh WhmcsAccount from it, check its address and only then hand the call to the shared
 * action runner. The tested flag links the two: a new account starts with it off, which keeps the
 * save button hidden, and a passed test turns it on. Failures of either step end up in the one
 * error state, while a successful save closes the screen with true as its result.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, IconButton } from 'react-native-paper';

import { AppCard } from '../components/AppCard';
import { BrandHeader } from '../components/BrandHeader';
import { ErrorBox } from '../components/ErrorBox';
import { RaisedButton } from '../components/RaisedButton';
import { TextField } from '../components/TextField';
import { withAlpha } from '../components/withAlpha';
import { useAction } from '../hooks/useAction';
import { useKeepOutOfRecents } from '../hooks/useKeepOutOfRecents';
import { addressProblem, WhmcsAccount } from '../models/whmcsAccount';
import { closeWithResult } from '../routes/results';
import { type ScreenProps } from '../routes/types';
import { Storage } from '../services/storage';
import { WhmcsApi } from '../services/whmcsApi';
import { palette } from '../theme';
import { type IconName } from '../components/icons';

const logo = require('../../assets/images/orla_logo.png');

const CONNECT_ERROR = 'Não foi possível conectar. Verifique a URL e credenciais.';
const SAVE_ERROR = 'Não foi possível salvar a conta no armazenamento seguro.';

/** A new account's id: the moment it is first saved or tested, in milliseconds. */
const newAccountId = () => String(Date.now());

/** Adds or edits one account; a connection test must pass before a new account can be saved. */
export function AddAccountScreen({ navigation, route }: ScreenProps<'AddAccount'>) {
  // Credentials on screen: never in Recents or a screenshot, protection on or off.
  useKeepOutOfRecents('account-editor');
  // The lazy initialiser parses the route's account on the first render only, so later renders
  // keep the same object and its id. Undefined means a new account is being added; this also
  // decides the title and whether saving is offered at once.
  const [edited] = useState(() =>
    route.params?.account ? WhmcsAccount.fromJson(route.params.account) : undefined,
  );
  const [name, setName] = useState(edited?.name ?? '');
  const [url, setUrl] = useState(edited?.url ?? '');
  const [identifier, setIdentifier] = useState(edited?.identifier ?? '');
  const [secret, setSecret] = useState(edited?.secret ?? '');
  const [accessKey, setAccessKey] = useState(edited?.accessKey ?? '');
  // An account opened for editing counts as tested from the start, so it can be renamed and saved
  // without a connection. Starting a test takes that away until the test passes.
  const [tested, setTested] = useState(edited !== undefined);
  const [error, setError] = useState<string | null>(null);
  // The connection test and the save: one at a time, a second tap does nothing.
  const { run, pending } = useAction();
  // Only drives the busy look of the test button; the guards below look at pending itself, which
  // also covers a running save.
  const testing = pending === 'test';
  // Enter (or the keyboard's next key) moves through the fields in order.
  // Paper types its input handle loosely under this React Native, so focus is checked.
  const inputs = useRef<({ focus?: unknown } | null)[]>([]);

  // Reads the fields as they stand in the current render and trims them all, since a pasted key
  // often carries spaces. A name of only spaces becomes the trimmed URL. An edited account keeps
  // its id, so the save addresses the same record; a new one gets another id at each call, so the
  // id that is stored comes from the save and not from the test before it.
  function _buildAccount(): WhmcsAccount {
    const trimmedUrl = url.trim();
    return new WhmcsAccount({
      id: edited?.id ?? newAccountId(),
      name: name.trim() || trimmedUrl,
      url: trimmedUrl,
      identifier: identifier.trim(),
      secret: secret.trim(),
      accessKey: accessKey.trim(),
    });
  }

  function _test() {
    // Without this check a tap during a running save or test would still clear the error and hide
    // the save button, even though the runner starts nothing new.
    if (pending !== null) return;
    setError(null);
    // Withdrawn before the address check, so a bad address or a failed call both leave the save
    // button hidden, also for an account being edited.
    setTested(false);
    const account = _buildAccount();
    // Such an address would post the credentials to another host or path: nothing is sent.
    const problem = addressProblem(account.url);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // The statistics request serves purely as a probe: its answer is not used, and reaching after
    // is what marks the account as tested.
    void run('test', {
      call: () => new WhmcsApi(account).getStats(),
      fallback: CONNECT_ERROR,
      showFailure: setError,
      after: () => setTested(true),
    });
  }

  function _save() {
    if (pending !== null) return;
    const account = _buildAccount();
    // Checked again here because the URL can be changed after a passed test, and an edited account
    // may never have been tested at all.
    const problem = addressProblem(account.url);
    if (problem !== null) {
      setError(problem);
      return;
    }
    setError(null);
    void run('save', {
      call: () => Storage.upsertAccount(account),
      // The inputs stay as typed, so saving can simply be tried again.
      fallback: SAVE_ERROR,
      showFailure: setError,
      // Closes once: the guard stays set.
      holdOnSuccess: true,
      after: () => closeWithResult(navigation, route, true),
    });
  }

  // Enter moves to the next field; in the last one it runs what the page offers
  // next: the connection test, or saving once a test has passed.
  function _submitField(index: number) {
    // With five fields, index 1 focuses input 2, while index 4 looks up slot 5, finds undefined
    // and falls through to the test or the save.
    const next = inputs.current[index + 1];
    if (typeof next?.focus === 'function') next.focus();
    else if (tested) _save();
    else _test();
  }

  // The order of this list is the order on screen, the index into inputs and the path Enter takes,
  // so moving an entry moves all three. The label doubles as the React key and must stay unique.
  // Entries with hidden set are masked while typing.
  const fields: {
    label: string;
    icon: IconName;
    value: string;
    onChange: (t: string) => void;
    hidden?: boolean;
    hint?: string;
  }[] = [
    { label: 'Nome da conta (opcional)', icon: 'label', value: name, onChange: setName },
    {
      label: 'URL do WHMCS',
      icon: 'dns',
      value: url,
      onChange: setUrl,
      hint: 'https://seudominio.com.br/whmcs',
    },
    { label: 'Identifier (API)', icon: 'key', value: identifier, onChange: setIdentifier },
    { label: 'Secret (API)', icon: 'lock', value: secret, onChange: setSecret, hidden: true },
    {
      label: 'Access Key (bypass IP)',
      icon: 'shield',
      value: accessKey,
      onChange: setAccessKey,
      hidden: true,
    },
  ];

  // With taps set to 'handled', pressing a button while the keyboard is up works at the first tap
  // instead of merely closing the keyboard.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      overScrollMode="always"
    >
      <BrandHeader space={{ top: 12, side: 20, bottom: 28 }}>
        <IconButton
          icon={({ size }) => <MaterialIcons name="arrow-back" size={size} color={palette.white} />}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Voltar"
          style={styles.back}
        />
        <View style={styles.logoBox}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </View>
        <Text style={styles.title}>{edited ? 'Editar conta WHMCS' : 'Nova conta WHMCS'}</Text>
        <Text style={styles.subtitle}>Informe a URL e as credenciais de API do WHMCS.</Text>
      </BrandHeader>

      <View style={styles.body}>
        <AppCard style={styles.card}>
          <Card.Content style={styles.fields}>
            {fields.map((f, i) => (
              <TextField
                key={f.label}
                ref={(input: { focus?: unknown } | null) => {
                  // This callback is new at each render, so React passes null and then the input
                  // again; the slot is filled once the render is committed.
                  inputs.current[i] = input;
                }}
                returnKeyType={i < fields.length - 1 ? 'next' : 'done'}
                submitBehavior={i < fields.length - 1 ? 'submit' : 'blurAndSubmit'}
                onSubmitEditing={() => _submitField(i)}
                label={f.label}
                icon={f.icon}
                value={f.value}
                onChangeText={f.onChange}
                placeholder={f.hint}
                secureTextEntry={f.hidden}
                keyboardType="default"
                autoCapitalize="none"
                autoCorrect={false}
                spellCheck={false}
                autoComplete="off"
              />
            ))}
          </Card.Content>
        </AppCard>

        <ActionButton busy={testing} icon="wifi" label="Testar conexão" onPress={_test} />

        {error ? <ErrorBox message={error} style={styles.errorBox} /> : null}

        {tested ? (
          <>
            <View style={styles.success} accessibilityRole="alert" accessibilityLiveRegion="polite">
              <MaterialIcons name="check-circle" size={20} color={palette.success} aria-hidden />
              <Text style={styles.successText}>Conexão bem-sucedida!</Text>
            </View>
            <ActionButton busy={false} icon="save" label="Salvar conta" onPress={_save} />
          </>
        ) : null}
      </View>
    </ScrollView>
  );
}

interface BtnProps {
  busy: boolean;
  icon: IconName;
  label: string;
  onPress: () => void;
}

function ActionButton({ busy, icon, label, onPress }: BtnProps) {
  return (
    <RaisedButton
      busy={busy}
      icon={icon}
      label={label}
      onPress={onPress}
      labelStyle={styles.btnLabel}
      style={styles.btn}
    />
  );
}

/**
 * The subtitle's line height is 1.4 times its font size, 18.9 here, so both numbers change
 * together. The logo's 30 plus a padding of 10 on each side makes a white box 50 wide and high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  scroll: { flexGrow: 1, paddingBottom: 32 },
  back: { marginLeft: -8, marginBottom: 8 },
  logoBox: {
    alignSelf: 'flex-start',
    backgroundColor: palette.white,
    borderRadius: 14,
    padding: 10,
    marginBottom: 14,
  },
  logo: { height: 30, width: 30 },
  title: { color: palette.white, fontSize: 22, fontWeight: '800' },
  subtitle: {
    color: withAlpha(palette.white, 0.7),
    fontSize: 13.5,
    lineHeight: 13.5 * 1.4,
    marginTop: 6,
  },
  body: { padding: 16 },
  card: { marginBottom: 16 },
  fields: { gap: 14, paddingVertical: 16 },
  btn: { marginTop: 4, marginBottom: 12 },
  btnLabel: { fontSize: 15.5, fontWeight: '700' },
  errorBox: { marginBottom: 12 },
  success: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.successSoft,
    borderColor: withAlpha(palette.success, 0.4),
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  successText: { color: palette.success, fontWeight: '700' },
});
