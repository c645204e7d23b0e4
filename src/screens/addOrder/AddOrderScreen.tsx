import { type ComponentType, useEffect, useMemo, useRef, useState } from 'react';

import { ScreenShell } from '../../components/ScreenShell';
import { useAccount } from '../../hooks/useAccount';
import { useMounted } from '../../hooks/useMounted';
import { positiveId } from '../../models/ids';
import { text } from '../../models/readers';
import { closeWithResult, runLentCallback } from '../../routes/results';
import { type ScreenProps } from '../../routes/types';
import { WhmcsApi } from '../../services/whmcsApi';
import { ClientStep } from './ClientStep';
import { DetailsStep } from './DetailsStep';
import { FieldsStep } from './FieldsStep';
import { firstStep, stepLabels, type WizardStep } from './orderWizard';
import { ProductStep } from './ProductStep';
import { ResultDialog } from './ResultDialog';
import { StepIndicator } from './StepIndicator';
import { type StepProps } from './stepProps';
import { useOrderWizard } from './useOrderWizard';
import { type GivenAnswers } from './wizardState';

const STEP_BODIES: Record<WizardStep, ComponentType<StepProps>> = {
  0: ClientStep,
  1: ProductStep,
  2: DetailsStep,
  3: FieldsStep,
};

/** Places a new order in up to four steps: client, product, details, custom fields. */
export function AddOrderScreen({ navigation, route }: ScreenProps<'AddOrder'>) {
  const account = useAccount(route.params.account);
  const api = useMemo(() => new WhmcsApi(account), [account]);

  // What the caller answered already; an id that is not a positive integer counts as none.
  const [given] = useState((): GivenAnswers => {
    const clientId = positiveId(route.params.clientId) ?? undefined;
    return {
      clientId,
      clientName: route.params.clientName ?? '',
      product: clientId !== undefined ? route.params.product : undefined,
    };
  });
  // An order placed but never reported by "Concluir" (the wizard was left first) is told to
  // the client page that lent `changeKey`; "Concluir" reports it as the result.
  const { changeKey } = route.params;
  const unreported = useRef(false);
  const alive = useMounted();
  const { state, actions, placing } = useOrderWizard(api, given, () => {
    if (alive()) unreported.current = true;
    else runLentCallback(changeKey);
  });
  useEffect(
    () => () => {
      if (unreported.current) runLentCallback(changeKey);
    },
    [changeKey],
  );
  const { clientGiven, productGiven } = state;

  // First show: the product list when only the client is known, the payment methods with a product.
  const { loadGivenProduct, loadPaymentMethods, loadProducts } = actions;
  useEffect(() => {
    if (productGiven) {
      loadGivenProduct();
      loadPaymentMethods();
    } else if (clientGiven) loadProducts();
  }, [clientGiven, productGiven, loadGivenProduct, loadPaymentMethods, loadProducts]);

  // Back and "Concluir" share one guard: the wizard closes once.
  const closing = useRef(false);
  function stepBackOrClose() {
    if (closing.current || actions.stepBack()) return;
    closing.current = true;
    navigation.goBack();
  }
  function closeAfterOrder() {
    if (closing.current) return;
    closing.current = true;
    actions.dismissResult();
    unreported.current = false;
    closeWithResult(navigation, route, true);
  }

  const StepBody = STEP_BODIES[state.step];
  return (
    <ScreenShell title="Novo Pedido" onBack={stepBackOrClose}>
      <StepIndicator
        labels={stepLabels(clientGiven, productGiven)}
        position={state.step - firstStep(clientGiven, productGiven)}
      />
      <StepBody state={state} actions={actions} placing={placing} />
      <ResultDialog
        created={state.created}
        clientName={state.clientName}
        productName={text(state.product, 'name', '-')}
        onFinish={closeAfterOrder}
      />
    </ScreenShell>
  );
}
