// The new-order wizard's state and the one reducer that changes it.

import { type JsonObject, text } from '../../models/readers';
import { firstStep, type WizardStep } from './orderWizard';
import { cycleKeyOf } from '../../models/billingCycle';
import { availableCycles, DEFAULT_CYCLE, initialCycle } from './pricing';

/** What the opener answered already: a client, and with it possibly a product. */
export interface GivenAnswers {
  clientId: number | undefined;
  clientName: string;
  product: JsonObject | undefined;
}

export interface CustomField {
  id: string;
  name: string;
}

export interface CreatedOrder {
  orderId: string;
  invoiceId: string;
}

export interface WizardState {
  step: WizardStep;
  clientGiven: boolean;
  productGiven: boolean;
  clientId: number | undefined;
  clientName: string;

  search: string;
  clients: JsonObject[];
  searching: boolean;
  searchError: string | null;

  products: JsonObject[];
  loadingProducts: boolean;
  productsError: string | null;

  product: JsonObject | undefined;
  /**
   * The product is a catalogue entry (chosen from the list, or the given service's
   * product looked up), so its prices say which cycles can be ordered.
   */
  fromCatalogue: boolean;
  /** The given service's product is being looked up in the catalogue. */
  loadingProduct: boolean;
  cycle: string;
  method: string | undefined;
  methods: JsonObject[];
  loadingMethods: boolean;
  methodsError: string | null;

  fields: CustomField[];
  inputs: Record<string, string>;
  loadingFields: boolean;

  created: CreatedOrder | undefined;
}

export type WizardEvent =
  | { type: 'searchTyped'; search: string }
  | { type: 'clientsFound'; clients: JsonObject[] }
  | { type: 'searchFailed'; message: string }
  | { type: 'clientChosen'; clientId: number; clientName: string }
  | { type: 'productsRequested' }
  | { type: 'productsLoaded'; products: JsonObject[] }
  | { type: 'productsFailed'; message: string }
  | { type: 'productChosen'; product: JsonObject }
  | { type: 'givenProductFound'; product: JsonObject | undefined }
  | { type: 'methodsRequested' }
  | { type: 'methodsLoaded'; methods: JsonObject[] }
  | { type: 'methodsFailed'; message: string }
  | { type: 'cycleChosen'; cycle: string }
  | { type: 'methodChosen'; method: string }
  | { type: 'fieldsRequested' }
  | { type: 'fieldsLoaded'; fields: CustomField[] }
  | { type: 'fieldTyped'; id: string; value: string }
  | { type: 'orderCreated'; created: CreatedOrder }
  | { type: 'resultClosed' }
  | { type: 'steppedBack'; to: WizardStep };

/** The state the wizard opens with; the first load starts with its flag already set. */
export function initialWizardState(given: GivenAnswers): WizardState {
  const clientGiven = given.clientId !== undefined;
  const productGiven = given.product !== undefined;
  return {
    step: firstStep(clientGiven, productGiven),
    clientGiven,
    productGiven,
    clientId: given.clientId,
    clientName: given.clientName,
    search: '',
    clients: [],
    searching: false,
    searchError: null,
    products: [],
    loadingProducts: clientGiven && !productGiven,
    productsError: null,
    product: given.product,
    fromCatalogue: false,
    loadingProduct: productGiven,
    // A service is ordered again on its own cycle unless its product says otherwise.
    cycle: given.product ? serviceCycle(given.product) : DEFAULT_CYCLE,
    method: undefined,
    methods: [],
    loadingMethods: productGiven,
    methodsError: null,
    fields: [],
    inputs: {},
    loadingFields: false,
    created: undefined,
  };
}

export function wizardReducer(state: WizardState, event: WizardEvent): WizardState {
  switch (event.type) {
    case 'searchTyped': {
      const blank = event.search.trim() === '';
      return {
        ...state,
        search: event.search,
        searchError: null,
        searching: !blank,
        clients: blank ? [] : state.clients,
      };
    }
    case 'clientsFound':
      return { ...state, clients: event.clients, searching: false };
    case 'searchFailed':
      return { ...state, searchError: event.message, searching: false };
    case 'clientChosen':
      return {
        ...state,
        clientId: event.clientId,
        clientName: event.clientName,
        clients: [],
        search: '',
        searching: false,
        searchError: null,
        step: 1,
      };
    case 'productsRequested':
      return { ...state, loadingProducts: true, productsError: null };
    case 'productsLoaded':
      return { ...state, products: event.products, loadingProducts: false };
    case 'productsFailed':
      return { ...state, productsError: event.message, loadingProducts: false };
    case 'productChosen':
      return {
        ...state,
        product: event.product,
        fromCatalogue: true,
        cycle: initialCycle(event.product),
        // What was typed belongs to the product it was typed for.
        inputs: sameProduct(state.product, event.product) ? state.inputs : {},
        step: 2,
      };
    case 'givenProductFound': {
      const found = event.product;
      if (!found) return { ...state, loadingProduct: false };
      const own = state.cycle;
      const offered = availableCycles(found).some((c) => c.key === own);
      return {
        ...state,
        product: found,
        fromCatalogue: true,
        loadingProduct: false,
        cycle: offered ? own : initialCycle(found),
      };
    }
    case 'methodsRequested':
      return { ...state, loadingMethods: true, methodsError: null };
    case 'methodsLoaded':
      return {
        ...state,
        methods: event.methods,
        // An empty list leaves nothing chosen: a method of an earlier list is not offered now.
        method: event.methods.length > 0 ? text(event.methods[0], 'module') : undefined,
        loadingMethods: false,
      };
    case 'methodsFailed':
      return { ...state, methodsError: event.message, loadingMethods: false };
    case 'cycleChosen':
      return { ...state, cycle: event.cycle };
    case 'methodChosen':
      return { ...state, method: event.method };
    case 'fieldsRequested':
      return { ...state, step: 3, loadingFields: true, fields: [] };
    case 'fieldsLoaded':
      return {
        ...state,
        fields: event.fields,
        // Back and forward again keeps what was typed.
        inputs: Object.fromEntries(event.fields.map((f) => [f.id, state.inputs[f.id] ?? ''])),
        loadingFields: false,
      };
    case 'fieldTyped':
      return { ...state, inputs: { ...state.inputs, [event.id]: event.value } };
    case 'orderCreated':
      return { ...state, created: event.created };
    case 'resultClosed':
      return { ...state, created: undefined };
    case 'steppedBack':
      return {
        ...state,
        step: event.to,
        // Back to the client search, which starts empty: the product goes with the client.
        product: state.step === 1 ? undefined : state.product,
        loadingFields: false,
      };
  }
}

/** The order key of a service record's own cycle; "monthly" when it names none. */
function serviceCycle(service: JsonObject): string {
  return cycleKeyOf(text(service, 'billingcycle')) ?? initialCycle(service);
}

function sameProduct(a: JsonObject | undefined, b: JsonObject): boolean {
  return a !== undefined && text(a, 'pid') !== '' && text(a, 'pid') === text(b, 'pid');
}
