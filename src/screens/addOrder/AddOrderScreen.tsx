import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal } from 'react-native-paper';

import { AppCard } from '../../components/AppCard';
import { Pill } from '../../components/Pill';
import { RaisedButton } from '../../components/RaisedButton';
import { ScreenShell } from '../../components/ScreenShell';
import { useSnackbar } from '../../components/SnackbarHost';
import { SearchField } from '../../components/SearchField';
import { TextField } from '../../components/TextField';
import { withAlpha } from '../../components/withAlpha';
import { errorText } from '../../hooks/errorText';
import { useAccount } from '../../hooks/useAccount';
import { useAction } from '../../hooks/useAction';
import { useMounted } from '../../hooks/useMounted';
import { closeWithResult } from '../../navigation/results';
import { type ScreenProps } from '../../navigation/types';
import {
  backTarget,
  clientName,
  descriptionLine,
  firstStep,
  stepLabels,
  type WizardStep,
} from './orderWizard';
import {
  availableCycles,
  bestPriceLabel,
  cycleLabel,
  cycleOrderable,
  DEFAULT_CYCLE,
  initialCycle,
  priceForCycle,
} from './pricing';
import { type JsonObject, objectList, parseIntText, text } from '../../services/readers';
import { WhmcsApi } from '../../services/whmcsApi';
import { palette } from '../../theme';

const PRODUCTS_ERROR = 'Erro ao carregar produtos.';
const METHODS_ERROR = 'Erro ao carregar formas de pagamento.';
const SEARCH_ERROR = 'Erro ao buscar clientes.';
const ORDER_ERROR = 'Erro ao criar pedido.';
const INVALID_CLIENT = 'Cliente sem código válido.';
const INVALID_PRODUCT = 'Produto sem código válido.';

/** A positive integer id, or undefined. */
function positiveId(value: unknown): number | undefined {
  const id = parseIntText(value, 0);
  return id > 0 ? id : undefined;
}

interface Field {
  id: string;
  name: string;
}

interface Created {
  orderId: string;
  invoiceId: string;
}

/** Places a new order in up to four steps: client, product, details, custom fields. */
export function AddOrderScreen({ navigation, route }: ScreenProps<'AddOrder'>) {
  const account = useAccount(route.params.account);
  const api = useMemo(() => new WhmcsApi(account), [account]);
  const alive = useMounted();
  const snackbar = useSnackbar();

  // What the caller answered already; an id that is not a positive integer counts as none.
  const [given] = useState(() => {
    const id = positiveId(route.params.clientId);
    const product = id !== undefined ? route.params.product : undefined;
    return { clientId: id, clientName: route.params.clientName ?? '', product };
  });
  const clientGiven = given.clientId !== undefined;
  const productGiven = given.product !== undefined;

  const [step, setStep] = useState<WizardStep>(() => firstStep(clientGiven, productGiven));
  const [clientId, setClientId] = useState(given.clientId);
  const [chosenName, setChosenName] = useState(given.clientName);

  const [search, setSearch] = useState('');
  const [clients, setClients] = useState<JsonObject[]>([]);
  const [searching, setSearching] = useState(false);
  const [searchError, setSearchError] = useState<string | null>(null);

  const [products, setProducts] = useState<JsonObject[]>([]);
  const [loadingProducts, setLoadingProducts] = useState(clientGiven && !productGiven);
  const [productsError, setProductsError] = useState<string | null>(null);

  const [product, setProduct] = useState<JsonObject | undefined>(given.product);
  const [cycle, setCycle] = useState(() =>
    given.product ? initialCycle(given.product) : DEFAULT_CYCLE,
  );
  const [method, setMethod] = useState<string | undefined>(undefined);
  const [methods, setMethods] = useState<JsonObject[]>([]);
  const [loadingMethods, setLoadingMethods] = useState(productGiven);
  const [methodsError, setMethodsError] = useState<string | null>(null);

  const [fields, setFields] = useState<Field[]>([]);
  const [inputs, setInputs] = useState<Record<string, string>>({});
  const [loadingFields, setLoadingFields] = useState(false);

  const [created, setCreated] = useState<Created | undefined>(undefined);

  // Numbers of the newest request of each kind: an older answer is dropped.
  const searchSeq = useRef(0);
  const productsSeq = useRef(0);
  const selectionSeq = useRef(0);
  const fieldsSeq = useRef(0);
  // The order goes through the one-action guard; the wizard closes once.
  const action = useAction();
  const closingRef = useRef(false);

  // The fetches set state only after their answer, so the first show can start them.
  const _fetchProducts = useCallback(
    async (seq: number) => {
      try {
        const answer = await api.getProducts();
        if (!alive() || seq !== productsSeq.current) return;
        setProducts(objectList(answer, 'products', 'product'));
      } catch (e) {
        if (!alive() || seq !== productsSeq.current) return;
        setProductsError(errorText(e, PRODUCTS_ERROR));
      }
      setLoadingProducts(false);
    },
    [alive, api],
  );

  const _fetchMethods = useCallback(
    async (seq: number) => {
      try {
        const answer = await api.getPaymentMethods();
        if (!alive() || seq !== selectionSeq.current) return;
        const list = objectList(answer, 'paymentmethods', 'paymentmethod');
        setMethods(list);
        // An empty list leaves nothing chosen: a method of an earlier list is not offered now.
        setMethod(list.length > 0 ? text(list[0], 'module') : undefined);
      } catch (e) {
        if (!alive() || seq !== selectionSeq.current) return;
        setMethodsError(errorText(e, METHODS_ERROR));
      }
      setLoadingMethods(false);
    },
    [alive, api],
  );

  function _loadProducts() {
    setLoadingProducts(true);
    setProductsError(null);
    void _fetchProducts(++productsSeq.current);
  }

  function _selectProduct(p: JsonObject) {
    fieldsSeq.current++;
    setProduct(p);
    setCycle(initialCycle(p));
    setStep(2);
    setLoadingMethods(true);
    setMethodsError(null);
    void _fetchMethods(++selectionSeq.current);
  }

  // First show: the product list when only the client is known, the payment methods with a product.
  useEffect(() => {
    if (productGiven) void _fetchMethods(++selectionSeq.current);
    else if (clientGiven) void _fetchProducts(++productsSeq.current);
  }, [clientGiven, productGiven, _fetchMethods, _fetchProducts]);

  async function _searchClients(value: string) {
    setSearch(value);
    const seq = ++searchSeq.current;
    setSearchError(null);
    if (value.trim() === '') {
      setClients([]);
      setSearching(false);
      return;
    }
    setSearching(true);
    try {
      const answer = await api.getClients(10, value.trim(), '');
      if (!alive() || seq !== searchSeq.current) return;
      setClients(objectList(answer, 'clients', 'client'));
    } catch (e) {
      if (!alive() || seq !== searchSeq.current) return;
      setSearchError(errorText(e, SEARCH_ERROR));
    }
    setSearching(false);
  }

  function _selectClient(client: JsonObject) {
    const id = positiveId(text(client, 'id', '0'));
    if (id === undefined) {
      snackbar.show(INVALID_CLIENT, 'danger');
      return;
    }
    searchSeq.current++;
    setClientId(id);
    setChosenName(clientName(client));
    setClients([]);
    setSearch('');
    setSearching(false);
    setSearchError(null);
    setStep(1);
    _loadProducts();
  }

  const productId = product ? positiveId(text(product, 'pid', '0')) : undefined;

  async function _goToFields() {
    if (productId === undefined) {
      snackbar.show(INVALID_PRODUCT, 'danger');
      return;
    }
    const seq = ++fieldsSeq.current;
    setStep(3);
    setLoadingFields(true);
    setFields([]);
    setInputs({});
    const list = await api.getProductCustomFields(productId);
    if (!alive() || seq !== fieldsSeq.current) return;
    const withId = list
      .map((f) => ({ id: text(f, 'id'), name: text(f, 'name') }))
      .filter((f) => f.id !== '');
    setFields(withId);
    setInputs(Object.fromEntries(withId.map((f) => [f.id, ''])));
    setLoadingFields(false);
  }

  function _submit() {
    if (clientId === undefined || method === undefined) return;
    if (productId === undefined) {
      snackbar.show(INVALID_PRODUCT, 'danger');
      return;
    }
    const values = new Map<string, string>();
    for (const f of fields) {
      const value = (inputs[f.id] ?? '').trim();
      if (value !== '') values.set(f.id, value);
    }
    void action.run('order', {
      call: () =>
        api.addOrder({
          billingCycle: cycle,
          clientId,
          customFields: values,
          paymentMethod: method,
          productId,
        }),
      fallback: ORDER_ERROR,
      after: (answer) =>
        setCreated({
          orderId: text(answer, 'orderid', '-'),
          invoiceId: text(answer, 'invoiceid', '-'),
        }),
    });
  }

  function _finish() {
    if (closingRef.current) return;
    closingRef.current = true;
    setCreated(undefined);
    closeWithResult(navigation, route, true);
  }

  function _back() {
    if (closingRef.current) return;
    const target = backTarget(step, clientGiven, productGiven);
    if (target === 'close') {
      closingRef.current = true;
      navigation.goBack();
      return;
    }
    if (step === 1) {
      // Back to the client search, which starts empty.
      setProduct(undefined);
      selectionSeq.current++;
    }
    fieldsSeq.current++;
    setLoadingFields(false);
    setStep(target);
  }

  const productName = text(product, 'name');
  const price = priceForCycle(product, cycle);
  const methodName = text(
    methods.find((m) => text(m, 'module') === method),
    'displayname',
    method ?? '',
  );

  let body: ReactNode;
  if (step === 0) {
    body = (
      <View style={styles.fill}>
        <SearchField
          placeholder="Buscar cliente por nome ou email..."
          value={search}
          onChangeText={(t) => void _searchClients(t)}
          clearable={false}
          busy={searching}
          autoFocus
        />
        {searchError ? <Text style={styles.errorLine}>{searchError}</Text> : null}
        {clients.length === 0 ? (
          <Text style={styles.centerHint}>Digite para buscar clientes.</Text>
        ) : (
          <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
            {clients.map((c, i) => (
              <ClientCard
                key={`${text(c, 'id')}-${i}`}
                client={c}
                onPress={() => _selectClient(c)}
              />
            ))}
          </ScrollView>
        )}
      </View>
    );
  } else if (step === 1) {
    body = loadingProducts ? (
      <Spinner />
    ) : productsError ? (
      <Failure message={productsError} onRetry={() => void _loadProducts()} />
    ) : (
      <ScrollView contentContainerStyle={styles.list}>
        {products.map((p, i) => (
          <ProductCard
            key={`${text(p, 'pid')}-${i}`}
            product={p}
            onPress={() => _selectProduct(p)}
          />
        ))}
      </ScrollView>
    );
  } else if (step === 2) {
    const cycles = availableCycles(product);
    const orderable = cycleOrderable(product, cycle);
    body = loadingMethods ? (
      <Spinner />
    ) : (
      <ScrollView contentContainerStyle={styles.scroll}>
        <SummaryCard client={chosenName} product={productName} price={price} />
        <Label text="Ciclo de cobrança" />
        <View style={styles.chips}>
          {cycles.map((c) => (
            <CycleChip
              key={c.key}
              label={c.label}
              price={priceForCycle(product, c.key)}
              selected={c.key === cycle}
              onPress={() => setCycle(c.key)}
            />
          ))}
        </View>
        {!orderable ? <Text style={styles.hint}>Escolha um ciclo de cobrança.</Text> : null}
        <Label text="Forma de pagamento" />
        {methodsError ? (
          <Failure
            message={methodsError}
            onRetry={() => {
              if (product) _selectProduct(product);
            }}
          />
        ) : methods.length === 0 ? (
          <Text style={styles.hint}>Nenhuma forma de pagamento disponível.</Text>
        ) : (
          methods.map((m, i) => (
            <MethodTile
              key={`${text(m, 'module')}-${i}`}
              name={text(m, 'displayname', '-')}
              selected={text(m, 'module') === method}
              onPress={() => setMethod(text(m, 'module'))}
            />
          ))
        )}
        <RaisedButton
          label="Continuar"
          onPress={() => void _goToFields()}
          disabled={method === undefined || methodsError !== null || !orderable}
          style={styles.action}
        />
      </ScrollView>
    );
  } else {
    body = loadingFields ? (
      <Spinner />
    ) : (
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <SummaryCard
          client={chosenName}
          product={productName}
          price={price}
          info={`${cycleLabel(product, cycle)} · ${methodName}`}
        />
        {fields.length === 0 ? (
          <View style={styles.noFields}>
            <MaterialIcons name="info-outline" size={20} color={palette.brand} />
            <Text style={styles.noFieldsText}>Nenhum campo adicional para este produto.</Text>
          </View>
        ) : (
          <>
            <Label text="Campos do produto" />
            {fields.map((f) => (
              <TextField
                key={f.id}
                label={f.name}
                placeholder={`Preencher ${f.name}`}
                value={inputs[f.id] ?? ''}
                onChangeText={(t) => setInputs((old) => ({ ...old, [f.id]: t }))}
                style={styles.field}
              />
            ))}
          </>
        )}
        <RaisedButton
          label="Criar Pedido"
          onPress={_submit}
          busy={action.pending === 'order'}
          style={styles.action}
        />
      </ScrollView>
    );
  }

  return (
    <ScreenShell title="Novo Pedido" onBack={_back}>
      <StepIndicator
        labels={stepLabels(clientGiven, productGiven)}
        position={step - firstStep(clientGiven, productGiven)}
      />
      {body}
      <Portal>
        <Dialog visible={created !== undefined} dismissable={false} testID="order-created">
          <Dialog.Title>Pedido criado!</Dialog.Title>
          <Dialog.Content>
            <ResultRow label="Pedido" value={`#${created?.orderId ?? '-'}`} />
            <ResultRow label="Fatura" value={`#${created?.invoiceId ?? '-'}`} />
            <ResultRow label="Cliente" value={chosenName} />
            <ResultRow label="Produto" value={text(product, 'name', '-')} />
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={_finish} textColor={palette.brand}>
              Concluir
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </ScreenShell>
  );
}

function Spinner() {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={palette.brand} accessibilityLabel="Carregando" />
    </View>
  );
}

function Failure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.failure}>
      <Text style={styles.failureText}>{message}</Text>
      <Button
        mode="outlined"
        onPress={onRetry}
        textColor={palette.brand}
        icon={({ size }) => <MaterialIcons name="refresh" size={size} color={palette.brand} />}
      >
        Tentar novamente
      </Button>
    </View>
  );
}

function StepIndicator({ labels, position }: { labels: string[]; position: number }) {
  return (
    <View style={styles.steps} accessibilityLabel={`Etapa ${position + 1} de ${labels.length}`}>
      {labels.map((label, i) => {
        const done = i < position;
        const current = i === position;
        return (
          <View key={label} style={styles.stepCell}>
            <View style={styles.stepTrack}>
              {i > 0 ? (
                <View
                  style={[
                    styles.stepLine,
                    { backgroundColor: i <= position ? palette.brand : palette.border },
                  ]}
                />
              ) : (
                <View style={styles.stepLineGap} />
              )}
              <View
                style={[
                  styles.stepCircle,
                  done || current
                    ? { backgroundColor: palette.brand, borderColor: palette.brand }
                    : {
                        backgroundColor: palette.white,
                        borderColor: withAlpha(palette.muted, 0.5),
                      },
                ]}
              >
                {done ? (
                  <MaterialIcons name="check" size={14} color={palette.white} />
                ) : (
                  <Text
                    style={[
                      styles.stepNumber,
                      { color: current ? palette.white : withAlpha(palette.muted, 0.8) },
                    ]}
                  >
                    {i + 1}
                  </Text>
                )}
              </View>
              {i < labels.length - 1 ? (
                <View
                  style={[
                    styles.stepLine,
                    { backgroundColor: i < position ? palette.brand : palette.border },
                  ]}
                />
              ) : (
                <View style={styles.stepLineGap} />
              )}
            </View>
            <Text style={[styles.stepLabel, current && styles.bold]}>{label}</Text>
          </View>
        );
      })}
    </View>
  );
}

function ClientCard({ client, onPress }: { client: JsonObject; onPress: () => void }) {
  const name = clientName(client);
  const active = text(client, 'status') === 'Active';
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={name}>
      <AppCard style={styles.card}>
        <View style={styles.row}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{name === '' ? '?' : name[0].toUpperCase()}</Text>
          </View>
          <View style={styles.grow}>
            <Text style={styles.bold} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.grey} numberOfLines={1}>
              {text(client, 'email')}
            </Text>
          </View>
          <Pill
            label={active ? 'Ativo' : text(client, 'status')}
            color={active ? palette.success : palette.muted}
          />
        </View>
      </AppCard>
    </Pressable>
  );
}

function ProductCard({ product, onPress }: { product: JsonObject; onPress: () => void }) {
  const name = text(product, 'name', '-');
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={name}>
      <AppCard style={styles.card}>
        <View style={styles.row}>
          <View style={styles.productIcon}>
            <MaterialIcons name="inventory-2" size={22} color={palette.brand} />
          </View>
          <View style={styles.grow}>
            <Text style={styles.bold} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.grey} numberOfLines={1} ellipsizeMode="tail">
              {descriptionLine(product)}
            </Text>
          </View>
          <View style={styles.priceColumn}>
            <Pill label={bestPriceLabel(product)} color={palette.brand} style={styles.pricePill} />
            <MaterialIcons name="chevron-right" size={20} color={palette.muted} />
          </View>
        </View>
      </AppCard>
    </Pressable>
  );
}

function SummaryCard({
  client,
  product,
  price,
  info,
}: {
  client: string;
  product: string;
  price: string;
  info?: string;
}) {
  return (
    <AppCard style={styles.card}>
      <View style={styles.row}>
        <View style={[styles.grow, styles.summaryLines]}>
          <View style={styles.row}>
            <MaterialIcons name="person" size={18} color={palette.brand} />
            <Text style={[styles.bold, styles.summaryText]}>{client}</Text>
          </View>
          {product !== '' ? (
            <View style={styles.row}>
              <MaterialIcons name="inventory-2" size={18} color={palette.brand} />
              <Text style={styles.summaryText}>{product}</Text>
            </View>
          ) : null}
          {info !== undefined ? (
            <View style={styles.row}>
              <MaterialIcons name="info-outline" size={18} color={palette.brand} />
              <Text style={[styles.grey, styles.summaryText]}>{info}</Text>
            </View>
          ) : null}
        </View>
        {price !== '' ? (
          <View style={styles.priceBox}>
            <Text style={styles.caption}>VALOR</Text>
            <Text style={styles.price}>{price}</Text>
          </View>
        ) : null}
      </View>
    </AppCard>
  );
}

function Label({ text: value }: { text: string }) {
  return <Text style={styles.label}>{value.toUpperCase()}</Text>;
}

function CycleChip({
  label,
  price,
  selected,
  onPress,
}: {
  label: string;
  price: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      aria-selected={selected}
      accessibilityLabel={label}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
    >
      <Text style={[styles.chipLabel, { color: selected ? palette.white : palette.muted }]}>
        {label}
      </Text>
      {price !== '' ? (
        <Text style={[styles.chipPrice, { color: selected ? palette.white : palette.brand }]}>
          {price}
        </Text>
      ) : null}
    </Pressable>
  );
}

function MethodTile({
  name,
  selected,
  onPress,
}: {
  name: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      aria-selected={selected}
      accessibilityLabel={name}
      style={[styles.tile, selected ? styles.tileOn : styles.tileOff]}
    >
      <MaterialIcons name="payment" size={20} color={selected ? palette.brand : palette.muted} />
      <Text style={[styles.tileText, selected ? styles.tileTextOn : styles.tileTextOff]}>
        {name}
      </Text>
      {selected ? <MaterialIcons name="check-circle" size={20} color={palette.brand} /> : null}
    </Pressable>
  );
}

function ResultRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.resultRow}>
      <Text style={styles.resultLabel}>{label}:</Text>
      <Text style={styles.resultValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerHint: { color: palette.muted, textAlign: 'center', marginTop: 48 },
  errorLine: { color: palette.danger, marginHorizontal: 16 },
  list: { padding: 16, gap: 10 },
  scroll: { padding: 16, paddingBottom: 32 },
  card: { marginBottom: 10, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginHorizontal: 12 },
  bold: { fontWeight: '700', color: palette.dark },
  grey: { color: palette.muted, fontSize: 13, marginTop: 2 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.lavender,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: palette.brand, fontWeight: '700', fontSize: 16 },
  productIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: palette.lavender,
    alignItems: 'center',
    justifyContent: 'center',
  },
  priceColumn: { alignItems: 'flex-end', gap: 4 },
  pricePill: { alignSelf: 'flex-end' },
  tag: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { fontSize: 12, fontWeight: '700' },
  summaryLines: { marginLeft: 0, gap: 6 },
  summaryText: { marginLeft: 8, flexShrink: 1, color: palette.dark },
  priceBox: { alignItems: 'flex-end' },
  caption: { fontSize: 11, color: palette.muted, fontWeight: '600' },
  price: { fontSize: 20, fontWeight: '800', color: palette.brand },
  label: {
    fontSize: 12,
    color: palette.muted,
    fontWeight: '700',
    letterSpacing: 1.2,
    marginTop: 18,
    marginBottom: 8,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10, borderWidth: 1 },
  chipOn: { backgroundColor: palette.brand, borderColor: palette.brand },
  chipOff: { backgroundColor: palette.white, borderColor: palette.border },
  chipLabel: { fontWeight: '700' },
  chipPrice: { fontSize: 12, marginTop: 2, fontWeight: '600' },
  hint: { color: palette.muted, marginTop: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    padding: 14,
    marginBottom: 8,
  },
  tileOn: { backgroundColor: palette.lavender, borderColor: palette.brand },
  tileOff: { backgroundColor: palette.white, borderColor: palette.border },
  tileText: { flex: 1, marginLeft: 12 },
  tileTextOn: { color: palette.brand, fontWeight: '700' },
  tileTextOff: { color: palette.dark },
  action: { marginTop: 20 },
  field: { marginBottom: 12 },
  noFields: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.lavender,
    borderRadius: 12,
    padding: 14,
    marginTop: 8,
  },
  noFieldsText: { color: palette.muted, marginLeft: 10, flex: 1 },
  failure: { alignItems: 'center', padding: 24, gap: 12 },
  failureText: { color: palette.danger, textAlign: 'center' },
  steps: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  stepCell: { flex: 1, alignItems: 'center' },
  stepTrack: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  stepLine: { flex: 1, height: 2 },
  stepLineGap: { flex: 1 },
  stepCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: { fontSize: 12, fontWeight: '700' },
  stepLabel: { fontSize: 12, color: palette.dark, marginTop: 4 },
  resultRow: { flexDirection: 'row', paddingVertical: 4 },
  resultLabel: { width: 72, color: palette.muted },
  resultValue: { flex: 1, fontWeight: '700', color: palette.dark },
});
