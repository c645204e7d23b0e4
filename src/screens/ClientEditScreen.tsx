/*
 * Shows a form prefilled from the client record in the route parameters and sends it back as one
 * updateClient call. A save tap first checks the inputs; a problem stops it and scrolls to the
 * first refused field, otherwise run takes the request and its callbacks show the failure, or note
 * the success, show it for a moment and close. The back arrow can cut in at any time, so it shares
 * the closed and saved refs with the save path: the screen closes once and still reports a
 * finished save.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import {
  type HostInstance,
  type KeyboardTypeOptions,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { CheckedField } from '../components/CheckedField';
import { type IconName } from '../components/icons';
import { RaisedButton } from '../components/RaisedButton';
import { SectionCard } from '../components/SectionCard';
import { AppBarButton, ScreenShell } from '../components/ScreenShell';
import { withAlpha } from '../components/withAlpha';
import { useAccount } from '../hooks/useAccount';
import { useAction } from '../hooks/useAction';
import { useFormMessage } from '../hooks/useFormMessage';
import { useMounted } from '../hooks/useMounted';
import { closeWithResult, runLentCallback } from '../routes/results';
import { type ScreenProps } from '../routes/types';
import {
  emailProblem,
  FIRST_NAME_MISSING,
  LAST_NAME_MISSING,
  phoneProblem,
  postcodeProblem,
  requiredProblem,
} from '../models/contactRules';
import { positiveId } from '../models/ids';
import { type JsonObject, rawText } from '../models/readers';
import { WhmcsApi } from '../services/whmcsApi';
import { palette } from '../theme';
import { LIVE_ALERT } from '../components/liveRegion';

/**
 * These names serve as keys of the client record, of the form state and of the updateClient
 * argument, so renaming one breaks prefill's lookup.
 */
type FieldKey =
  | 'firstname'
  | 'lastname'
  | 'companyname'
  | 'email'
  | 'phonenumber'
  | 'address1'
  | 'address2'
  | 'city'
  | 'state'
  | 'postcode';

type Inputs = Record<FieldKey, string>;

/**
 * The order must follow the fields on the form, since _save scrolls to the first refused key found
 * here. The array type does not notice a missing key; prefill would then leave that input
 * undefined.
 */
const KEYS: FieldKey[] = [
  'firstname',
  'lastname',
  'companyname',
  'email',
  'phonenumber',
  'address1',
  'address2',
  'city',
  'state',
  'postcode',
];

/** Each input from its member of the record; the names lose their surrounding blanks. */
function prefill(client: JsonObject): Inputs {
  // The cast becomes true only after the loop has filled each key of KEYS.
  const inputs = {} as Inputs;
  for (const key of KEYS) inputs[key] = rawText(client, key);
  inputs.firstname = inputs.firstname.trim();
  inputs.lastname = inputs.lastname.trim();
  return inputs;
}

/** A WHMCS client id as the record holds it: a JSON integer, positive. */
function recordId(client: JsonObject): number | null {
  // The type test comes first, so a record with id '1' gives null even though the text is numeric.
  return typeof client.id === 'number' ? positiveId(client.id) : null;
}

/**
 * How long the success message stays before the screen closes itself; the tests' waits of 1300 and
 * 1600 ms rely on it.
 */
const SAVED_PAUSE_MS = 1000;

/**
 * A key that is absent and one set to undefined both mean "accepted": typing clears a message by
 * writing undefined, so test the value, not the presence of the key.
 */
type Problems = Partial<Record<FieldKey, string>>;

/** What WHMCS would not store (it keeps the old e-mail without a word), in the form's order. */
function problemsOf(inputs: Inputs, country: string): Problems {
  const found: Problems = {};
  const check = (key: FieldKey, problem: string | null) => {
    if (problem !== null) found[key] = problem;
  };
  check('firstname', requiredProblem(inputs.firstname, FIRST_NAME_MISSING));
  check('lastname', requiredProblem(inputs.lastname, LAST_NAME_MISSING));
  check('email', emailProblem(inputs.email));
  check('phonenumber', phoneProblem(inputs.phonenumber));
  // The postcode rule depends on the country, which has no input on this form and is therefore
  // passed in from the record.
  check('postcode', postcodeProblem(inputs.postcode, country));
  return found;
}

/** Edits a client's name, company, contact and address with one UpdateClient. */
export function ClientEditScreen({ navigation, route }: ScreenProps<'ClientEdit'>) {
  const { client } = route.params;
  const account = useAccount(route.params.account);
  // The initializer runs on the first render only; a later change of the client parameter does not
  // overwrite what was typed.
  const [inputs, setInputs] = useState(() => prefill(client));
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [problems, setProblems] = useState<Problems>({});
  const alive = useMounted();
  const {
    scroll: formScroll,
    reveal: revealMessage,
    revealField,
    onScroll: onFormScroll,
  } = useFormMessage();
  // Each field's view, for scrolling to the first refused one.
  const [anchors] = useState(() => new Map<FieldKey, HostInstance | null>());
  const { run, pending } = useAction();
  // Busy while the request runs; the success message then shows until the screen closes.
  const saving = pending === 'save' && success === null;
  // A ref rather than state, because a second _leave must see the change at once, without waiting
  // for a render.
  const closed = useRef(false);

  // Set once the save succeeded: leaving by the arrow in the pause still reports it.
  const saved = useRef(false);

  // The arrow passes false, the finished save true. An arrow tap 400 ms into the success pause
  // finds saved set and still hands back true; without a save it is a plain goBack.
  function _leave(afterSave: boolean) {
    if (closed.current) return;
    closed.current = true;
    if (afterSave || saved.current) closeWithResult(navigation, route, true);
    else navigation.goBack();
  }

  function _save() {
    // Covers both save buttons. It also holds while the success message shows, when saving is
    // already false but pending is still set.
    if (pending !== null) return;
    setError(null);
    setSuccess(null);
    const found = problemsOf(inputs, rawText(client, 'country'));
    setProblems(found);
    // With email and postcode both refused, this picks email; both messages are shown all the
    // same, since problems holds the full set.
    const first = KEYS.find((key) => found[key] !== undefined);
    if (first !== undefined) {
      revealField(anchors.get(first));
      return;
    }
    void run('save', {
      call: () => {
        // Checked inside call so that the throw takes the same route as a failed request and ends
        // in the fallback message.
        const clientId = recordId(client);
        if (clientId === null) throw new Error('client id is not an integer');
        // Blanks are cut on sending, not in the inputs: ' Ana ' goes out as 'Ana'. The values are
        // those of the render that was tapped, the same ones problemsOf checked.
        const t = (key: FieldKey) => inputs[key].trim();
        return new WhmcsApi(account).updateClient({
          clientId,
          address1: t('address1'),
          address2: t('address2'),
          city: t('city'),
          companyname: t('companyname'),
          email: t('email'),
          firstname: t('firstname'),
          lastname: t('lastname'),
          phonenumber: t('phonenumber'),
          postcode: t('postcode'),
          state: t('state'),
        });
      },
      fallback: 'Erro ao salvar.',
      showFailure: (message) => {
        setError(message);
        revealMessage();
      },
      changed: () => {
        // Set before the pause begins, so that _leave can report the save if the arrow is tapped
        // meanwhile.
        saved.current = true;
        // Left before the answer: no opener awaits the result, so the client page is told.
        if (!alive()) runLentCallback(route.params.changeKey);
      },
      // Held from the tap until the screen closed or the save failed: one save, one close.
      holdOnSuccess: true,
      after: async () => {
        setSuccess('Cadastro atualizado com sucesso!');
        revealMessage();
        // Leaving does not cancel this timer, which is why alive is asked again once it ends.
        await new Promise((done) => setTimeout(done, SAVED_PAUSE_MS));
        if (alive()) _leave(true);
      },
    });
  }

  // Called as a function, not used as a component: a component created anew in each render would
  // remount its inputs and lose the focus while typing.
  const field = (key: FieldKey, label: string, keyboardType: KeyboardTypeOptions = 'default') => (
    <Field
      key={key}
      label={label}
      value={inputs[key]}
      keyboardType={keyboardType}
      problem={problems[key]}
      anchor={(view) => {
        // Writing to the map causes no render; _save reads it when it needs a scroll target.
        anchors.set(key, view);
      }}
      onChange={(value) => {
        setInputs((old) => ({ ...old, [key]: value }));
        // Clears this field's message alone. Messages of other fields stay, and the new value is
        // not judged until the next save.
        setProblems((old) => ({ ...old, [key]: undefined }));
      }}
    />
  );

  return (
    <ScreenShell
      title="Editar Cliente"
      onBack={() => _leave(false)}
      trailing={<AppBarButton label="SALVAR" busy={saving} onPress={_save} />}
    >
      <ScrollView
        ref={formScroll}
        onScroll={onFormScroll}
        scrollEventThrottle={64}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        {error ? <Alert message={error} color={palette.danger} icon="error" /> : null}
        {success ? <Alert message={success} color={palette.success} icon="check-circle" /> : null}
        <SectionCard title="Dados Pessoais" icon="person" style={styles.card}>
          {field('firstname', 'Nome')}
          {field('lastname', 'Sobrenome')}
          {field('companyname', 'Empresa')}
        </SectionCard>
        <SectionCard title="Contato" icon="contact-phone" style={styles.card}>
          {field('email', 'Email', 'email-address')}
          {field('phonenumber', 'Telefone', 'phone-pad')}
        </SectionCard>
        <SectionCard title="Endereço" icon="location-on" style={styles.card}>
          {field('address1', 'Logradouro')}
          {field('address2', 'Bairro / Complemento')}
          {field('city', 'Cidade')}
          {field('state', 'Estado (UF)')}
          {field('postcode', 'CEP', 'numeric')}
        </SectionCard>
        <RaisedButton label="Salvar alterações" icon="save" busy={saving} onPress={_save} />
      </ScrollView>
    </ScreenShell>
  );
}

function Field({
  label,
  value,
  keyboardType,
  problem,
  anchor,
  onChange,
}: {
  label: string;
  value: string;
  keyboardType: KeyboardTypeOptions;
  /** Why the value is refused, shown under the field. */
  problem?: string;
  /** The field with its message, for scrolling it into view. */
  anchor: (view: HostInstance | null) => void;
  onChange: (value: string) => void;
}) {
  return (
    <CheckedField
      label={label}
      value={value}
      onChangeText={onChange}
      keyboardType={keyboardType}
      autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
      problem={problem}
      anchor={anchor}
      containerStyle={styles.field}
    />
  );
}

/**
 * One colour gives the whole look: 0.08 alpha for the background, 0.3 for the border, full
 * strength for icon and text.
 */
function Alert({ message, color, icon }: { message: string; color: string; icon: IconName }) {
  return (
    <View
      {...LIVE_ALERT}
      style={[
        styles.alert,
        { backgroundColor: withAlpha(color, 0.08), borderColor: withAlpha(color, 0.3) },
      ]}
    >
      <MaterialIcons name={icon} size={20} color={color} />
      <Text style={[styles.alertText, { color }]}>{message}</Text>
    </View>
  );
}

/**
 * In alertText, flex: 1 keeps a long message wrapping beside the icon instead of running out of
 * the row.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 32 },
  card: { marginBottom: 16 },
  field: { marginBottom: 12 },
  alert: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 14,
  },
  alertText: { flex: 1, fontWeight: '600' },
});
