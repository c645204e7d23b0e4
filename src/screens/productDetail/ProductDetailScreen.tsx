/*
 * Shows one service from the record passed in the route and runs its actions: suspending,
 * reactivating, terminating, moving the due date, copying values and starting an order. The record
 * lives in local state; after a successful request just the changed key is patched, without a
 * refetch, and the opener is told through a lent callback. Requests run inside action.run, which
 * receives the call and its follow-ups, and inside _send, which holds the busy flag. The due-date
 * flow also waits on a dialog, whose promise is kept in state until the user confirms or
 * dismisses.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { ButtonRow } from '../../components/FilledButton';
import { InfoRow, SectionCard } from '../../components/SectionCard';
import { Collapsible } from '../../components/Collapsible';
import { DatePickerDialog } from '../../components/DateField';
import { type IconName } from '../../components/icons';
import { HeroHeader } from '../../components/HeroHeader';
import { Pill } from '../../components/Pill';
import { useSnackbar } from '../../hooks/useSnackbar';
import { withAlpha } from '../../components/withAlpha';
import { useAccount } from '../../hooks/useAccount';
import { useAction } from '../../hooks/useAction';
import { useCopy } from '../../hooks/useCopy';
import { useMounted } from '../../hooks/useMounted';
import { useOpenThenReload } from '../../hooks/useOpenThenReload';
import { pushForResult, runLentCallback } from '../../routes/results';
import { type ScreenProps } from '../../routes/types';
import { type DateRange, toYmd } from '../../services/dates';
import { servicePrice, servicePriceLabel } from '../../models/billingCycle';
import { positiveId } from '../../models/ids';
import { type JsonObject, text } from '../../models/readers';
import { serviceAddress } from '../../models/serviceAddress';
import {
  customFieldGroups,
  dueDatePicker,
  type ModuleAction,
  serviceStatusColor,
} from './serviceRecord';
import { WhmcsApi } from '../../services/whmcsApi';
import { SERVICE_STATUS, wordOf } from '../../services/statusTables';
import { palette } from '../../theme';

/** A service id that is not a positive whole number is never sent. */
function serviceIdOf(product: JsonObject): number {
  // positiveId gives null for an id it does not accept, such as 'abc', '0', '-4' or '2.5'.
  const id = positiveId(product.id);
  // Thrown while the arguments of the API method are evaluated, so that method is never entered;
  // the action then shows its fallback text.
  if (id === null) throw new Error('service id is not a positive integer');
  return id;
}

/**
 * Fills the reload argument of useOpenThenReload: this screen has nothing to fetch again, as its
 * record comes from the route and is patched locally.
 */
const noReload = () => undefined;

/** One of a client's services: module actions, due date, copying, a new order from it. */
export function ProductDetailScreen({ navigation, route }: ScreenProps<'ProductDetail'>) {
  // The key under which the opener's callback is run; _newOrder hands the same key on to the order
  // wizard.
  const { changeKey } = route.params;
  const account = useAccount(route.params.account);
  // Seeded from the route on the first render only. From then on _changed keeps it current, so
  // read this state and not route.params.product, which keeps the old status and due date.
  const [product, setProduct] = useState(route.params.product);
  const action = useAction();
  const snack = useSnackbar();
  const copy = useCopy();
  // Asked after an await, because the screen can be left while a request or the date dialog is
  // pending.
  const alive = useMounted();
  // Busy only while a request runs, not while its question is open.
  const [busy, setBusy] = useState(false);
  // Set while the date dialog is open. It also carries the resolve function of the promise that
  // _updateDueDate is waiting on, so clearing it without resolving would leave that action
  // hanging.
  const [picker, setPicker] = useState<PickerState | null>(null);

  const name = text(product, 'name');
  const status = text(product, 'status');
  const domain = text(product, 'domain');
  // An empty address or domain hides its header cell and its row in the card; with both empty the
  // whole copy panel is left out.
  const address = serviceAddress(product);

  // Wraps just the request part of an action, so the buttons are busy from sending to answer. The
  // result or the error passes through unchanged, which leaves the reporting to action.run.
  async function _send<T>(request: () => Promise<T>): Promise<T> {
    setBusy(true);
    try {
      return await request();
    } finally {
      // In finally, so a failed request frees the buttons too. The check skips the state update
      // once the screen is gone.
      if (alive()) setBusy(false);
    }
  }

  // Turns the dialog into a value that can be awaited: storing the state opens it, and its
  // handlers settle the promise with the chosen date or with null.
  function _pickDate(initial: Date, range: DateRange): Promise<Date | null> {
    return new Promise((resolve) => setPicker({ initial, range, resolve }));
  }

  /** Keeps the one key a request changed. */
  function _changed(key: string, value: string) {
    // The updater form merges into the latest record, so a change that landed while a request ran
    // is not overwritten by the older product this closure captured.
    setProduct((old) => ({ ...old, [key]: value }));
  }

  // The client page hears of a change even when this screen was left before the answer.
  const tellOpener = () => runLentCallback(changeKey);

  // The shared path of suspending and reactivating. The verb appears as given in the question and
  // in capitals on the yes button ('suspender' gives 'SUSPENDER'), and the color serves both that
  // button and the success message.
  function _action(actionName: ModuleAction, title: string, verb: string, color: string) {
    void action.run(actionName, {
      confirm: {
        title,
        message: `Confirma a ação "${verb}" para "${name}"?`,
        confirmLabel: verb.toUpperCase(),
        confirmColor: color,
      },
      // serviceIdOf runs inside _send, so a bad id fails the same way as a failed request and the
      // busy flag is cleared again.
      call: () => _send(() => new WhmcsApi(account).moduleAction(actionName, serviceIdOf(product))),
      fallback: 'Erro ao executar ação.',
      changed: tellOpener,
      // The new status also swaps the header button: after 'Suspended' the screen offers Reativar,
      // after 'Active' it offers Suspender.
      after: () => {
        const suspended = actionName === 'ModuleSuspend';
        _changed('status', suspended ? 'Suspended' : 'Active');
        snack.show(`Produto ${suspended ? 'suspenso' : 'reativado'} com sucesso!`, color);
      },
    });
  }

  function _suspend() {
    _action('ModuleSuspend', 'Suspender produto?', 'suspender', palette.danger);
  }

  function _unsuspend() {
    _action('ModuleUnsuspend', 'Reativar produto?', 'reativar', palette.success);
  }

  // Goes through terminateService instead of moduleAction, and its question warns that the step
  // cannot be undone.
  function _terminate() {
    void action.run('terminate', {
      confirm: {
        title: 'Encerrar serviço?',
        message: `Isso vai ENCERRAR permanentemente o serviço "${name}". Esta ação não pode ser desfeita.`,
        confirmLabel: 'ENCERRAR',
        confirmColor: palette.danger,
        filled: true,
      },
      call: () => _send(() => new WhmcsApi(account).terminateService(serviceIdOf(product))),
      fallback: 'Erro ao executar ação.',
      changed: tellOpener,
      after: () => {
        // 'Terminated' is not among the statuses moduleButtons accepts, so the row with Encerrar
        // disappears and the action cannot be started again from here.
        _changed('status', 'Terminated');
        snack.show('Serviço encerrado.', palette.muted, 4000);
      },
    });
  }

  // There is no confirm question, since the dialog is where the user can back out. The call
  // returns the chosen day, or null when nothing was sent, and both changed and after depend on
  // that difference.
  function _updateDueDate() {
    void action.run('due-date', {
      call: async () => {
        // A due date that cannot be read, such as '0000-00-00', opens 30 days ahead. One outside
        // the range is moved to its edge: on 1 December 2026, '2026-10-01' opens on 2026-11-30.
        const { initial, range } = dueDatePicker(text(product, 'nextduedate'), new Date());
        const picked = await _pickDate(initial, range);
        // The dialog was dismissed, or the screen was left meanwhile: end without a request.
        if (!picked || !alive()) return null;
        // This one string is sent, stored in the record and shown in the message, so the three
        // cannot disagree.
        const day = toYmd(picked);
        await _send(() => new WhmcsApi(account).updateClientProduct(serviceIdOf(product), day));
        return day;
      },
      fallback: 'Erro ao atualizar vencimento.',
      // Without a new day nothing changed, so the opener is not told.
      changed: (day) => {
        if (day !== null) tellOpener();
      },
      after: (day) => {
        // Backing out returns normally instead of throwing, so null has to be told apart here as
        // well, or the record would lose its due date.
        if (day === null) return;
        _changed('nextduedate', day);
        snack.show(`Vencimento atualizado para ${day}`, 'success');
      },
    });
  }

  // The label names the value in the message: 'IP' leads to 'IP copiado!'.
  function _copyToClipboard(value: string, label: string) {
    void copy(value, label);
  }

  // One wizard per tap.
  const open = useOpenThenReload(noReload);
  function _newOrder() {
    // Null when the record holds no usable client id; the clientId param is then left out
    // altogether instead of being passed as null.
    const clientId = positiveId(product.clientid);
    open(async () => {
      const placed = await pushForResult(navigation, 'AddOrder', {
        account: route.params.account,
        ...(clientId === null ? {} : { clientId }),
        product,
        changeKey,
      });
      // Only a result of exactly true counts as an order placed; with any other value the opener
      // is not told by this screen.
      if (placed === true) tellOpener();
    });
  }

  // Derived from the current record on every render. When both lists are empty the card is left
  // out; when only the filled one is, the card says so and still offers the empty fields.
  const fields = customFieldGroups(product);
  const statusColor = serviceStatusColor(status);
  // An exact match on the raw status, not on the translated word in the pill. Any other status
  // gets neither the suspend or reactivate button nor Encerrar, while Novo Pedido is always
  // offered.
  const moduleButtons = status === 'Active' || status === 'Suspended';

  // The date dialog sits beside the scroll view and is mounted only while picker is set, so each
  // opening starts from the date and range of its own request.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} contentContainerStyle={styles.scroll} alwaysBounceVertical>
        <HeroHeader>
          <View style={styles.identity}>
            <View style={styles.badge}>
              <MaterialIcons name="inventory-2" size={26} color={palette.white} />
            </View>
            <View style={styles.flex}>
              <Text style={styles.name}>{name || '-'}</Text>
              <Text style={styles.group}>{text(product, 'groupname')}</Text>
              <Pill
                label={wordOf(SERVICE_STATUS, status)}
                color={statusColor}
                tint={0.25}
                textColor={status === 'Active' ? palette.success : withAlpha(palette.white, 0.85)}
                style={[styles.headerPill, { borderColor: withAlpha(statusColor, 0.5) }]}
              />
            </View>
          </View>
          {domain !== '' || address !== '' ? (
            <View style={styles.copyPanel}>
              {domain !== '' ? (
                <CopyCell
                  icon="language"
                  label="Domínio"
                  value={domain}
                  onPress={() => _copyToClipboard(domain, 'Domínio')}
                />
              ) : null}
              {domain !== '' && address !== '' ? <View style={styles.cellDivider} /> : null}
              {address !== '' ? (
                <CopyCell
                  icon="computer"
                  label="IP"
                  value={address}
                  onPress={() => _copyToClipboard(address, 'IP')}
                />
              ) : null}
            </View>
          ) : null}
          {moduleButtons ? (
            <ButtonRow
              compact={false}
              style={styles.buttonRow}
              buttons={[
                status === 'Active'
                  ? {
                      label: 'Suspender',
                      icon: 'pause',
                      color: palette.danger,
                      busy,
                      onPress: _suspend,
                    }
                  : {
                      label: 'Reativar',
                      icon: 'play-arrow',
                      color: palette.success,
                      busy,
                      onPress: _unsuspend,
                    },
                {
                  label: 'Encerrar',
                  icon: 'stop',
                  color: palette.muted,
                  busy,
                  onPress: _terminate,
                },
              ]}
            />
          ) : null}
          <ButtonRow
            compact={false}
            style={styles.buttonRow}
            buttons={[
              {
                label: 'Novo Pedido',
                icon: 'shopping-cart',
                color: palette.brand,
                onPress: _newOrder,
              },
            ]}
          />
        </HeroHeader>

        <View style={styles.body}>
          <SectionCard title="Informações" icon="info">
            <InfoRow
              icon="dns"
              label="Servidor"
              value={text(product, 'servername') || '-'}
              onLongPress={copy}
            />
            {domain !== '' ? (
              <InfoRow
                icon="language"
                label="Domínio"
                value={domain}
                onLongPress={copy}
                onCopy={() => _copyToClipboard(domain, 'Domínio')}
              />
            ) : null}
            {address !== '' ? (
              <InfoRow
                icon="computer"
                label="IP"
                value={address}
                onLongPress={copy}
                onCopy={() => _copyToClipboard(address, 'IP')}
              />
            ) : null}
            <InfoRow
              icon="calendar-today"
              label="Contratado em"
              value={text(product, 'regdate') || '-'}
              onLongPress={copy}
            />
            <InfoRow
              icon="event"
              label="Próximo vencimento"
              value={text(product, 'nextduedate') || '-'}
              onLongPress={copy}
              onEdit={busy ? undefined : _updateDueDate}
            />
            <InfoRow
              icon="attach-money"
              label={servicePriceLabel(product)}
              value={servicePrice(product, '-')}
              onLongPress={copy}
            />
            <InfoRow
              icon="credit-card"
              label="Pagamento"
              value={text(product, 'paymentmethodname') || '-'}
              onLongPress={copy}
            />
          </SectionCard>

          {fields.filled.length + fields.empty.length > 0 ? (
            <SectionCard title="Campos Customizados" icon="text-fields">
              {fields.filled.length === 0 ? (
                <Text style={styles.greyLine}>Nenhum campo preenchido.</Text>
              ) : null}
              {fields.filled.map((f, i) => (
                <InfoRow
                  key={`${f.name}-${i}`}
                  icon="label"
                  label={f.name}
                  value={f.value}
                  onLongPress={copy}
                />
              ))}
              {fields.empty.length > 0 ? (
                <>
                  <Divider style={styles.divider} />
                  <Collapsible title={`Ver campos vazios (${fields.empty.length})`}>
                    {fields.empty.map((f, i) => (
                      <InfoRow
                        key={`${f.name}-${i}`}
                        icon="label"
                        label={f.name}
                        value="—"
                        onLongPress={copy}
                      />
                    ))}
                  </Collapsible>
                </>
              ) : null}
            </SectionCard>
          ) : null}
        </View>
      </ScrollView>
      {picker ? (
        <DatePickerDialog
          visible
          date={picker.initial}
          range={picker.range}
          onConfirm={(date) => {
            // Code awaiting the promise resumes only after this handler has finished, so the
            // dialog's state is already cleared when the request is prepared.
            picker.resolve(date);
            setPicker(null);
          }}
          onDismiss={() => {
            // A dismissal must settle the promise too; otherwise the due-date action would never
            // finish.
            picker.resolve(null);
            setPicker(null);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * One open date question: what the dialog starts with, the days it allows, and the function that
 * delivers the answer.
 */
interface PickerState {
  initial: Date;
  range: DateRange;
  /**
   * Null stands for a dismissal. A promise settles once, so a second call would have no effect.
   */
  resolve: (date: Date | null) => void;
}

/**
 * One tappable cell of the header's copy panel. Cells flex equally, so a lone domain or address
 * fills the panel and two share it around the divider. The copying itself is left to onPress.
 */
function CopyCell({
  icon,
  label,
  value,
  onPress,
}: {
  icon: IconName;
  label: string;
  value: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named as shown (label, then value), so voice control finds it; the hint says what it does.
      accessibilityLabel={`${label} ${value}`}
      accessibilityHint="Copiar"
      onPress={onPress}
      style={styles.cell}
    >
      <MaterialIcons name={icon} size={18} color={palette.white} />
      <View style={styles.flex}>
        <Text style={styles.cellLabel}>{label}</Text>
        {/* The address or login wraps at large text rather than lose its end. */}
        <Text style={styles.cellValue}>{value}</Text>
      </View>
      <MaterialIcons name="content-copy" size={16} color={withAlpha(palette.white, 0.8)} />
    </Pressable>
  );
}

/**
 * The flex entry gives a text column the width left beside the fixed badge or the icons, so a long
 * name or address wraps within it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  scroll: { paddingBottom: 32 },
  flex: { flex: 1 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 4 },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.white, 0.2),
  },
  name: { color: palette.white, fontSize: 20, fontWeight: '800' },
  group: { color: withAlpha(palette.white, 0.8), fontSize: 13, marginTop: 2 },
  headerPill: { borderWidth: 1, marginTop: 8, paddingHorizontal: 10 },
  copyPanel: {
    flexDirection: 'row',
    alignItems: 'stretch',
    marginTop: 16,
    borderRadius: 16,
    backgroundColor: withAlpha(palette.white, 0.15),
  },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  cellDivider: { width: 1, backgroundColor: withAlpha(palette.white, 0.3), marginVertical: 10 },
  cellLabel: { color: withAlpha(palette.white, 0.7), fontSize: 11 },
  cellValue: { color: palette.white, fontSize: 13, fontWeight: '700' },
  buttonRow: { marginTop: 12 },
  body: { padding: 16, gap: 12 },
  divider: { marginVertical: 12 },
  greyLine: { color: palette.muted, fontSize: 13 },
});
