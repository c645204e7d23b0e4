/*
 * Drives the new-order wizard: a reducer holds the state, and a memoized set of actions sends the
 * WHMCS requests and turns their answers into reducer events. Choosing a client loads the
 * products, choosing a product loads the payment methods, and opening the fields or placing the
 * order needs a product with a valid id. Actions read the current state through a ref, so they can
 * stay the same objects while the state changes. The hook sends nothing by itself; even when the
 * wizard opens with its loading flags set, a load runs only once its action is called.
 */
import { useMemo, useReducer } from 'react';

import { useAction } from '../../hooks/useAction';
import { useLatest } from '../../hooks/useLatest';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useSnackbar } from '../../hooks/useSnackbar';
import { clientDisplayName } from '../../models/clientName';
import { errorText } from '../../models/errorText';
import { positiveId } from '../../models/ids';
import { type JsonObject, objectList, text } from '../../models/readers';
import { createOnce, newestOrderId, orderLanded } from '../../services/landed';
import { type WhmcsApi } from '../../services/whmcsApi';
import { backTarget } from './orderWizard';
import {
  type GivenAnswers,
  initialWizardState,
  wizardReducer,
  type WizardState,
} from './wizardState';

const PRODUCTS_ERROR = 'Erro ao carregar produtos.';
const METHODS_ERROR = 'Erro ao carregar formas de pagamento.';
const SEARCH_ERROR = 'Erro ao buscar clientes.';
const ORDER_ERROR = 'Erro ao criar pedido.';
/**
 * These two are shown when an id is refused, before any request is sent.
 */
const INVALID_CLIENT = 'Cliente sem código válido.';
const INVALID_PRODUCT = 'Produto sem código válido.';

/** What the steps may do; every change of the wizard's state goes through one of these. */
export interface WizardActions {
  searchClients: (search: string) => void;
  chooseClient: (client: JsonObject) => void;
  /**
   * Run by chooseClient, and callable alone to try again: the request event clears the earlier
   * error.
   */
  loadProducts: () => void;
  chooseProduct: (product: JsonObject) => void;
  /**
   * Each successful load selects the first method of the list, so running it again replaces the
   * user's choice.
   */
  loadPaymentMethods: () => void;
  /** Looks the given service's product up in the catalogue, for its prices and cycles. */
  loadGivenProduct: () => void;
  /**
   * Takes a cycle key such as "annually", not its label; it goes out as the order's billingCycle.
   */
  chooseCycle: (cycle: string) => void;
  chooseMethod: (method: string) => void;
  openFields: () => void;
  typeField: (id: string, value: string) => void;
  placeOrder: () => void;
  /**
   * Clears only the created order; the step and the answers stay.
   */
  dismissResult: () => void;
  /** One step back; false on the first shown step, where back closes the wizard. */
  stepBack: () => boolean;
}

export interface OrderWizard {
  state: WizardState;
  actions: WizardActions;
  /** The order request is under way. */
  placing: boolean;
}

/**
 * Gives null both for no product and for a pid that is not a valid id, so callers need one check.
 */
const productIdOf = (product: JsonObject | undefined) => (product ? positiveId(product.pid) : null);

/** The wizard's state and the requests that move it; answers superseded or late are dropped. */
export function useOrderWizard(
  api: WhmcsApi,
  given: GivenAnswers,
  onPlaced: () => void,
): OrderWizard {
  // The initial state is built on the first render only; a later change of `given` does not reach
  // it.
  const [state, dispatch] = useReducer(wizardReducer, given, initialWizardState);
  // Lets the actions see the state at the moment they are called, without making the memo depend
  // on it.
  const stateRef = useLatest(state);
  const snackbar = useSnackbar();
  const order = useAction();
  // Each kind of request has its own tracker, so cancelling the search leaves a products load
  // alone.
  const search = useLatestRequest();
  const products = useLatestRequest();
  const methods = useLatestRequest();
  const fields = useLatestRequest();
  const givenProduct = useLatestRequest();
  // The memo lists this function instead of `order`, which also carries the pending flag.
  const placeOrderAction = order.run;
  // Kept in a ref so that a caller passing a new function on each render does not rebuild the
  // actions.
  const placed = useLatest(onPlaced);

  const actions = useMemo<WizardActions>(() => {
    const loadProducts = () => {
      // Sent before the request, so the loading flag is up and the old error gone while it runs;
      // the old list stays until the answer.
      dispatch({ type: 'productsRequested' });
      products.run(
        () => api.getProducts(),
        (answer) =>
          dispatch({ type: 'productsLoaded', products: objectList(answer, 'products', 'product') }),
        (e) => dispatch({ type: 'productsFailed', message: errorText(e, PRODUCTS_ERROR) }),
      );
    };

    const loadPaymentMethods = () => {
      dispatch({ type: 'methodsRequested' });
      methods.run(
        () => api.getPaymentMethods(),
        (answer) =>
          dispatch({
            type: 'methodsLoaded',
            methods: objectList(answer, 'paymentmethods', 'paymentmethod'),
          }),
        (e) => dispatch({ type: 'methodsFailed', message: errorText(e, METHODS_ERROR) }),
      );
    };

    // Not found or not answered: the service record stays, on the cycle it runs on.
    const loadGivenProduct = () => {
      // The product now in the state, which shadows the hook's own `given` parameter.
      const given = stateRef.current.product;
      const productId = productIdOf(given);
      // No lookup is possible, but the event must still be sent: the wizard opened with
      // loadingProduct set, and this is what clears it.
      if (productId === null) {
        dispatch({ type: 'givenProductFound', product: undefined });
        return;
      }
      // The answer is searched for the same id instead of taking its first entry. No match gives
      // undefined, which ends the same way as a failed request.
      givenProduct.run(
        () => api.getProducts(productId),
        (answer) =>
          dispatch({
            type: 'givenProductFound',
            product: objectList(answer, 'products', 'product').find(
              (p) => productIdOf(p) === productId,
            ),
          }),
        () => dispatch({ type: 'givenProductFound', product: undefined }),
      );
    };

    return {
      loadGivenProduct,
      searchClients: (value) => {
        // The field keeps the text as typed while the trimmed form is searched: " ana " stays in
        // the box and "ana" goes out.
        dispatch({ type: 'searchTyped', search: value });
        const query = value.trim();
        if (query === '') {
          // The event above already emptied the client list; an answer still on its way would fill
          // it again under an empty box.
          search.cancel();
          return;
        }
        search.run(
          () => api.getClients(10, query, ''),
          (answer) =>
            dispatch({ type: 'clientsFound', clients: objectList(answer, 'clients', 'client') }),
          (e) => dispatch({ type: 'searchFailed', message: errorText(e, SEARCH_ERROR) }),
        );
      },

      chooseClient: (client) => {
        const id = positiveId(client.id);
        if (id === null) {
          snackbar.show(INVALID_CLIENT, 'danger');
          return;
        }
        // Comes before the step changes, since a late answer would put clients back into the list
        // that clientChosen empties.
        search.cancel();
        dispatch({ type: 'clientChosen', clientId: id, clientName: clientDisplayName(client) });
        loadProducts();
      },

      loadProducts,

      chooseProduct: (product) => {
        // fieldsLoaded rebuilds the inputs from its own field ids, so an answer for the previous
        // product would drop what belongs to this one.
        fields.cancel();
        dispatch({ type: 'productChosen', product });
        loadPaymentMethods();
      },

      loadPaymentMethods,

      chooseCycle: (cycle) => dispatch({ type: 'cycleChosen', cycle }),
      chooseMethod: (method) => dispatch({ type: 'methodChosen', method }),

      openFields: () => {
        const productId = productIdOf(stateRef.current.product);
        if (productId === null) {
          snackbar.show(INVALID_PRODUCT, 'danger');
          return;
        }
        // Moves to step 3 at once with an empty list; the typed inputs are kept and matched by id
        // when the fields arrive.
        dispatch({ type: 'fieldsRequested' });
        // Never fails: no fields, or a failed request, is an empty list.
        fields.run(
          () => api.getProductCustomFields(productId),
          (list) =>
            dispatch({
              type: 'fieldsLoaded',
              fields: list
                .map((f) => ({ id: text(f, 'id'), name: text(f, 'name') }))
                .filter((f) => f.id !== ''),
            }),
        );
      },

      typeField: (id, value) => dispatch({ type: 'fieldTyped', id, value }),

      placeOrder: () => {
        // A snapshot taken at the press, so later changes do not alter the order being sent. The
        // list is renamed because `fields` is the request tracker here.
        const { clientId, method, product, cycle, fields: shown, inputs } = stateRef.current;
        if (clientId === undefined || method === undefined) return;
        const productId = productIdOf(product);
        if (productId === null) {
          snackbar.show(INVALID_PRODUCT, 'danger');
          return;
        }
        // Blank answers are left out: inputs of " x " for one field and "  " for another send only
        // the first, as "x".
        const values = new Map<string, string>();
        for (const f of shown) {
          const value = (inputs[f.id] ?? '').trim();
          if (value !== '') values.set(f.id, value);
        }
        // The key "order" is the one the `placing` flag compares with below.
        void placeOrderAction('order', {
          call: async () => {
            // The client's newest order before this one, so a lost answer's order can be told apart.
            const newestBefore = await api
              .getClientOrders(clientId, 1)
              .then(newestOrderId, () => null);
            // The first function sends the order; the second looks for an order that arrived
            // although its answer was lost. A failed read of the earlier orders does not stop the
            // sending, it only makes that second check impossible.
            return createOnce(
              () =>
                api.addOrder({
                  billingCycle: cycle,
                  clientId,
                  customFields: values,
                  paymentMethod: method,
                  productId,
                }),
              async () => {
                // Without the newest order before, a new one cannot be told from the others.
                if (newestBefore === null) throw new Error('no order seen before sending');
                return orderLanded(await api.getClientOrders(clientId, 25), newestBefore, method);
              },
            );
          },
          fallback: ORDER_ERROR,
          // Looked up when the change is reported, so the callback of the latest render is called.
          changed: () => placed.current(),
          after: (answer) =>
            dispatch({
              type: 'orderCreated',
              created: {
                orderId: text(answer, 'orderid', '-'),
                invoiceId: text(answer, 'invoiceid', '-'),
              },
            }),
        });
      },

      dismissResult: () => dispatch({ type: 'resultClosed' }),

      stepBack: () => {
        const { step, clientGiven, productGiven } = stateRef.current;
        const target = backTarget(step, clientGiven, productGiven);
        // Nothing is cancelled or dispatched here; closing is left to the caller.
        if (target === 'close') return false;
        // A methods load started by a product choice can still be running after stepping back from
        // 2 to 1. Going on to the client search drops it, and the next product choice starts a new
        // one.
        if (step === 1) methods.cancel();
        // Works together with steppedBack, which lowers loadingFields: the dropped answer would no
        // longer do it.
        fields.cancel();
        dispatch({ type: 'steppedBack', to: target });
        return true;
      },
    };
  }, [
    api,
    fields,
    givenProduct,
    methods,
    placeOrderAction,
    placed,
    products,
    search,
    snackbar,
    stateRef,
  ]);

  return { state, actions, placing: order.pending === 'order' };
}
