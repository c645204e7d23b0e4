/*
 * Shows a client form prefilled from the route's company record and sends it either to the CNPJ
 * module or, with the direct flag, to WHMCS's AddClient. The record is read once into form state,
 * while custom fields arrive later from the module and keep their values in a separate map by
 * field id. A submit passes the field and custom-value checks, then runs as the single 'register'
 * action, and success closes the screen with the client id as its result. When the module reports
 * an orphan login, the submit button is replaced by one that repeats the request with release of
 * the e-mail.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  type HostInstance,
  type KeyboardTypeOptions,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Spinner } from '../../components/Spinner';
import { CheckboxRow } from '../../components/CheckboxRow';
import { CheckedField } from '../../components/CheckedField';
import { DropdownField } from '../../components/DropdownField';
import { LoadMoreRow } from '../../components/LoadMoreRow';
import { RaisedButton } from '../../components/RaisedButton';
import { ScreenShell } from '../../components/ScreenShell';
import { SelectTile } from '../../components/SelectTile';
import { useSnackbar } from '../../hooks/useSnackbar';
import { TextField } from '../../components/TextField';
import { withAlpha } from '../../components/withAlpha';
import { useAccount } from '../../hooks/useAccount';
import { useAction } from '../../hooks/useAction';
import { useFormMessage } from '../../hooks/useFormMessage';
import { useMounted } from '../../hooks/useMounted';
import { useShownPart } from '../../hooks/useShownPart';
import { closeWithResult } from '../../routes/results';
import { type ScreenProps } from '../../routes/types';
import {
  type ClientForm,
  clientValues,
  type CompanyNameChoice,
  customValues,
  directClientArgs,
  FORM_ORDER,
  formProblems,
  type FormProblems,
  initialCustomValue,
  partnerLabel,
  prefill,
  splitName,
} from './clientRegistration';
import {
  type CustomField,
  CnpjException,
  CnpjModule,
  CnpjOrphanException,
} from '../../services/cnpjModule';
import { parseIntText, text } from '../../models/readers';
import { ApiException, WhmcsApi } from '../../services/whmcsApi';
import { palette } from '../../theme';
import { LIVE_ALERT } from '../../components/liveRegion';

const SAVE_ERROR = 'Erro ao cadastrar.';

const FORM_FIELDS: { key: keyof ClientForm; label: string; keyboard?: KeyboardTypeOptions }[] = [
  { key: 'company', label: 'Empresa' },
  { key: 'email', label: 'Email', keyboard: 'email-address' },
  { key: 'phone', label: 'Telefone', keyboard: 'phone-pad' },
  { key: 'addr', label: 'Endereço' },
  { key: 'city', label: 'Cidade' },
  { key: 'state', label: 'Estado (UF)' },
  { key: 'cep', label: 'CEP', keyboard: 'number-pad' },
];

/** Turns a company record (or an empty one) into a WHMCS client through the CNPJ module. */
export function ReviewClientScreen({ navigation, route }: ScreenProps<'ReviewClient'>) {
  const account = useAccount(route.params.account);
  // The effect that loads the custom fields depends on this object, so building it anew on every
  // render would request the fields again and again.
  const mod = useMemo(() => new CnpjModule(account), [account]);
  const record = route.params.company;
  // WHMCS's own AddClient, for an installation whose CNPJ module is out of use.
  const direct = route.params.direct === true;
  // Kept apart from ClientForm because only the direct path asks for it and sends it.
  const [password, setPassword] = useState('');
  const alive = useMounted();
  const {
    scroll: formScroll,
    reveal: revealMessage,
    revealField,
    onScroll: onFormScroll,
  } = useFormMessage();
  // Each field's view, for scrolling to the first refused one.
  const [anchors] = useState(() => new Map<keyof ClientForm, HostInstance | null>());
  const snackbar = useSnackbar();

  // Read once, on the first render. Its legal and trade names therefore stay as the record gave
  // them, whatever is later typed into the company field.
  const [initial] = useState(() => prefill(record));
  const [form, setForm] = useState<ClientForm>(initial.form);
  const [choice, setChoice] = useState<CompanyNameChoice>(initial.choice);
  const [partner, setPartner] = useState('');
  const [fields, setFields] = useState<CustomField[]>([]);
  // A module can answer with thousands of fields: drawn a part at a time.
  const fieldPart = useShownPart(fields);
  // Keyed by field id, so two fields that share an id also share one value.
  const [custom, setCustom] = useState<Map<number, string>>(new Map());
  // The empty dependency list keeps this function the same between renders, which the memoised
  // CustomFieldInput needs in order to skip redraws. Copying the map matters too: React ignores a
  // state update that returns the same object.
  const setCustomValue = useCallback(
    (id: number, v: string) => setCustom((old) => new Map(old).set(id, v)),
    [],
  );
  // Starts true so that the spinner, and not an empty section, is drawn before the effect has run.
  const [loadingFields, setLoadingFields] = useState(true);
  const [orphan, setOrphan] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [problems, setProblems] = useState<FormProblems>({});

  // Both registration paths share this one action, and each refuses to start while anything is
  // pending.
  const { run, pending } = useAction();
  const saving = pending === 'register';

  // The answer can come after the screen has closed, so alive() is asked before any state is set.
  // The list, its start values and the end of the spinner follow in that order.
  useEffect(() => {
    void (async () => {
      const list = await mod.customFields();
      if (!alive()) return;
      setFields(list);
      // Typed values may already be in place; only fields without one get their start value.
      setCustom((old) => {
        const next = new Map(old);
        // Tests for the key, not for a non-empty value: a field the user has emptied holds '' and
        // must not be filled again.
        for (const c of list) if (!next.has(c.id)) next.set(c.id, initialCustomValue(c, record));
        return next;
      });
      setLoadingFields(false);
    })();
  }, [alive, mod, record]);

  // Returns the change handler for one field. An edit withdraws that field's message at once
  // without checking the new text; the next submit does that. Messages of other fields stay.
  const set = (key: keyof ClientForm) => (value: string) => {
    setForm((old) => ({ ...old, [key]: value }));
    setProblems((old) => ({ ...old, [key]: undefined }));
    // An orphan offer belongs to the e-mail the module was asked about.
    if (key === 'email' && orphan) {
      setOrphan(false);
      setError(null);
    }
  };

  // Overwrites both name fields with the chosen partner's name, split after the first word: three
  // words put one in the first field and two in the last. A one-word name empties the last-name
  // field.
  function _applyPartner(name: string) {
    setPartner(name);
    const { first, last } = splitName(name);
    setForm((old) => ({ ...old, first, last }));
  }

  // Replaces whatever the company field holds, typed text included, with the name from the record.
  // The reverse does not happen: typing in that field leaves the selected tile as it is.
  function _applyCompanyName(next: CompanyNameChoice) {
    setChoice(next);
    setForm((old) => ({
      ...old,
      company: next === 'trade' ? initial.tradeName : initial.legalName,
    }));
  }

  // The message sits at the top of the form; the button at its foot.
  function _showError(text: string) {
    setError(text);
    revealMessage();
  }

  /** Checks the form's own fields, each message under its field; true when all pass. */
  function _fieldsPass(): boolean {
    const found = formProblems(form);
    setProblems(found);
    // FORM_ORDER follows the drawing order, so this finds the topmost refused field. With both the
    // last name and the CEP refused, the form scrolls to the last name.
    const first = FORM_ORDER.find((key) => found[key] !== undefined);
    if (first === undefined) return true;
    // Drops the message at the top, which belongs to an earlier attempt, so that it does not
    // compete with the messages under the fields.
    setError(null);
    revealField(anchors.get(first));
    return false;
  }

  // Direct path. Custom values come first, then the list of missing fields, then the format
  // checks. With an empty e-mail and letters in the phone, the user is first told to fill in the
  // e-mail and sees the phone message on a later attempt. Nothing is sent until all three pass.
  function _registerInWhmcs() {
    if (pending !== null) return;
    const values = customValues(fields, custom);
    if ('error' in values) {
      _showError(values.error);
      return;
    }
    // What WHMCS requires is listed at the top first; then the form of what was typed.
    const read = directClientArgs(form, password, values.values);
    if ('error' in read) {
      _showError(read.error);
      return;
    }
    if (!_fieldsPass()) return;
    setError(null);
    // The arguments were read above, before the call starts, so edits made while the request runs
    // do not change what is sent.
    void run('register', {
      call: () => new WhmcsApi(account).addClient(read.args),
      fallback: SAVE_ERROR,
      // An ApiException's own text is shown to the user; any other failure gets the general
      // message, so internal error texts stay off the screen.
      showFailure: (_, e) => _showError(e instanceof ApiException ? e.message : SAVE_ERROR),
      holdOnSuccess: true,
      after: (answer) => {
        snackbar.show('Cliente cadastrado com sucesso!', 'success');
        closeWithResult(navigation, route, parseIntText(answer.clientid, 0));
      },
    });
  }

  // Entry point of both buttons. In direct mode it hands over at once and releaseEmail plays no
  // part, which is consistent because the orphan offer is set only on the module path below. On
  // that path the form's own fields are checked before the custom ones, the reverse of the direct
  // order.
  function _register(releaseEmail = false) {
    if (direct) {
      _registerInWhmcs();
      return;
    }
    if (pending !== null) return;
    if (!_fieldsPass()) return;
    const values = customValues(fields, custom);
    if ('error' in values) {
      _showError(values.error);
      return;
    }
    setError(null);
    // Each attempt through the module starts without the offer, and only a new orphan answer
    // brings it back.
    setOrphan(false);
    void run('register', {
      // The record goes along with the form because the CNPJ has no field of its own there;
      // clientValues takes it from the record.
      call: () => mod.register(clientValues(record, form, values.values), releaseEmail),
      fallback: SAVE_ERROR,
      showFailure: (_, e) => {
        // This class alone switches on the release offer. Other failures show their message and
        // leave the usual button in place.
        if (e instanceof CnpjOrphanException) {
          setOrphan(true);
          _showError(e.message);
        } else {
          _showError(e instanceof CnpjException ? e.message : SAVE_ERROR);
        }
      },
      // One registration, and the screen closes once.
      holdOnSuccess: true,
      // A client that already existed counts as success as well: only the snackbar text differs,
      // and the screen closes with the answer's client id either way. The comparison with true is
      // strict, so a missing flag reads as a new client.
      after: (answer) => {
        snackbar.show(
          answer.exists === true
            ? 'Cliente já existia — abrindo cadastro.'
            : 'Cliente cadastrado com sucesso!',
          'success',
        );
        closeWithResult(navigation, route, parseIntText(answer.clientid, 0));
      },
    });
  }

  // With just one name in the record there is nothing to choose between, and the tiles are not
  // drawn.
  const both = initial.legalName !== '' && initial.tradeName !== '';
  // Message and ref callback for one field, spread into its Field.
  const fieldState = (key: keyof ClientForm) => ({
    problem: problems[key],
    // React passes null when a view goes away, hence the nullable map entries. The map is changed
    // in place on purpose: recording a view needs no redraw.
    anchor: (view: HostInstance | null) => {
      anchors.set(key, view);
    },
  });

  // Taps count as handled here so that a button reacts to the first tap while the keyboard is
  // open. Custom field keys join id and index, because ids alone could repeat. The two submit
  // buttons are alternatives, so at most one of them is on screen.
  return (
    <ScreenShell title="Revisar e cadastrar" onBack={() => navigation.goBack()}>
      <ScrollView
        ref={formScroll}
        onScroll={onFormScroll}
        scrollEventThrottle={64}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        {error !== null ? (
          <Text style={styles.error} {...LIVE_ALERT}>
            {error}
          </Text>
        ) : null}
        {initial.partners.length > 0 ? (
          <DropdownField
            label="Sócio (preenche Nome/Sobrenome)"
            icon="group"
            value={partner}
            options={initial.partners.map((p) => ({
              value: text(p, 'nome'),
              label: partnerLabel(p),
            }))}
            onChange={_applyPartner}
            style={styles.field}
          />
        ) : null}
        <Field label="Nome" value={form.first} onChange={set('first')} {...fieldState('first')} />
        <Field label="Sobrenome" value={form.last} onChange={set('last')} {...fieldState('last')} />
        {both ? (
          <View style={styles.chips}>
            <SelectTile
              label="Razão Social"
              selected={choice === 'legal'}
              onPress={() => _applyCompanyName('legal')}
              style={styles.nameTile}
            />
            <SelectTile
              label="Nome Fantasia"
              selected={choice === 'trade'}
              onPress={() => _applyCompanyName('trade')}
              style={styles.nameTile}
            />
          </View>
        ) : null}
        {FORM_FIELDS.map((f) => (
          <Field
            key={f.key}
            label={f.label}
            value={form[f.key]}
            onChange={set(f.key)}
            keyboard={f.keyboard}
            {...fieldState(f.key)}
          />
        ))}
        {direct ? (
          <>
            <TextField
              label="Senha de acesso do cliente"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              style={styles.field}
            />
            <Text style={styles.directNote}>
              Cadastro direto no WHMCS (módulo CNPJ indisponível). País: Brasil.
            </Text>
          </>
        ) : null}
        {loadingFields ? (
          <Spinner
            size={20}
            color={palette.brand}
            style={styles.fieldsSpinner}
            accessibilityLabel="Carregando campos"
          />
        ) : fields.length > 0 ? (
          <View>
            <Text style={styles.heading}>Campos personalizados</Text>
            {fieldPart.shown.map((c, i) => (
              <CustomFieldInput
                key={`${c.id}-${i}`}
                field={c}
                value={custom.get(c.id) ?? ''}
                onChange={setCustomValue}
              />
            ))}
            <LoadMoreRow remaining={fieldPart.remaining} onPress={fieldPart.more} />
          </View>
        ) : null}
        {orphan ? (
          <>
            <View style={styles.note}>
              <Text style={styles.noteText}>
                O email pertence a um usuário órfão (cliente excluído, mas o login permaneceu no
                WHMCS). Você pode liberar o email e cadastrar.
              </Text>
            </View>
            <RaisedButton
              label="Liberar e cadastrar"
              icon="lock-open"
              color={palette.amberDeep}
              busy={saving}
              busyLabel="Liberando..."
              onPress={() => _register(true)}
              style={styles.action}
            />
          </>
        ) : (
          <RaisedButton
            label="Cadastrar cliente"
            icon="person-add"
            busy={saving}
            busyLabel="Cadastrando..."
            onPress={() => _register()}
            style={styles.action}
          />
        )}
      </ScrollView>
    </ScreenShell>
  );
}

/**
 * Adapts one ClientForm entry to CheckedField. The keyboard choice also decides capitalisation:
 * the e-mail keyboard turns it off, and the rest capitalise sentences.
 */
function Field({
  label,
  value,
  onChange,
  keyboard,
  problem,
  anchor,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * Left out for plain text fields, which then get the 'default' keyboard.
   */
  keyboard?: KeyboardTypeOptions;
  /** Why the value is refused, shown under the field. */
  problem?: string;
  /** The field with its message, for scrolling it into view. */
  anchor: (view: HostInstance | null) => void;
}) {
  return (
    <CheckedField
      label={label}
      value={value}
      onChangeText={onChange}
      keyboardType={keyboard ?? 'default'}
      autoCapitalize={keyboard === 'email-address' ? 'none' : 'sentences'}
      problem={problem}
      anchor={anchor}
      containerStyle={styles.field}
    />
  );
}

// Memoised: a keystroke in one field redraws that field only, however many there are.
const CustomFieldInput = memo(function CustomFieldInput({
  field,
  value,
  onChange: change,
}: {
  field: CustomField;
  value: string;
  onChange: (id: number, v: string) => void;
}) {
  // The asterisk is only a hint. The requirement itself is enforced by customValues at submit.
  const label = field.required ? `${field.name} *` : field.name;
  // The id is bound here and not by the parent. A closure made in the parent's loop would be a new
  // prop on each render and defeat the memo.
  const onChange = (v: string) => change(field.id, v);
  // The option text serves as both value and label, so the text itself is what ends up in the
  // custom map.
  const options = useMemo(() => field.options.map((o) => ({ value: o, label: o })), [field]);
  // Chooses the control by type. Drop-downs and tickboxes return early; every other type,
  // including one not named here, falls through to a text field.
  if (field.type === 'dropdown') {
    return (
      <DropdownField
        label={label}
        value={value}
        options={options}
        onChange={onChange}
        style={styles.field}
      />
    );
  }
  // A ticked box is stored as 'on' and an unticked one as ''. As customValues leaves empty values
  // out, an unticked box sends nothing, and a required one blocks the submit until it is ticked.
  if (field.type === 'tickbox') {
    return (
      <CheckboxRow
        label={label}
        checked={value === 'on'}
        onChange={(on) => onChange(on ? 'on' : '')}
        style={styles.field}
      />
    );
  }
  const multiline = field.type === 'textarea';
  // Beyond masking the text, a password field turns off autocorrection and automatic capitals,
  // either of which could alter what was typed unseen.
  const hidden = field.type === 'password';
  return (
    <View style={styles.field}>
      <TextField
        label={label}
        value={value}
        onChangeText={onChange}
        multiline={multiline}
        numberOfLines={multiline ? 3 : 1}
        secureTextEntry={hidden}
        autoCorrect={hidden ? false : undefined}
        autoCapitalize={hidden ? 'none' : undefined}
      />
      {field.description !== '' ? <Text style={styles.help}>{field.description}</Text> : null}
    </View>
  );
});

/**
 * One margin style, field, spaces the form inputs and custom controls alike, so changing it moves
 * the whole form.
 */
const styles = StyleSheet.create({
  directNote: { color: palette.muted, fontSize: 12, marginBottom: 8 },
  scroll: { padding: 16, paddingBottom: 40 },
  error: { color: palette.danger, fontWeight: '600', marginBottom: 12 },
  field: { marginBottom: 12 },
  chips: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  nameTile: { flex: 1 },
  heading: { color: palette.muted, fontWeight: '700', marginTop: 8, marginBottom: 10 },
  help: { color: palette.muted, fontSize: 12, marginTop: 4, marginLeft: 4 },
  fieldsSpinner: { marginVertical: 12 },
  note: {
    backgroundColor: withAlpha(palette.pending, 0.12),
    borderColor: withAlpha(palette.pending, 0.4),
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginTop: 8,
  },
  noteText: { color: palette.dark, lineHeight: 20 },
  action: { marginTop: 16 },
});
