// Step rules and display texts of the new-order wizard.

import { type JsonObject, text } from '../../models/readers';

export type WizardStep = 0 | 1 | 2 | 3;

const ALL_STEPS = ['Cliente', 'Produto', 'Detalhes', 'Campos'];

/** The steps the indicator shows: those the caller did not answer already. */
export function stepLabels(clientGiven: boolean, productGiven: boolean): string[] {
  return ALL_STEPS.slice(firstStep(clientGiven, productGiven));
}

/** The step the wizard opens on. */
export function firstStep(clientGiven: boolean, productGiven: boolean): WizardStep {
  if (clientGiven && productGiven) return 2;
  return clientGiven ? 1 : 0;
}

/**
 * Where the back arrow leads: a step, or "close". The first shown step closes
 * the wizard, so a product handed in by the caller never shows an unloaded
 * product list.
 */
export function backTarget(
  step: WizardStep,
  clientGiven: boolean,
  productGiven: boolean,
): WizardStep | 'close' {
  if (step <= firstStep(clientGiven, productGiven)) return 'close';
  return (step - 1) as WizardStep;
}

/** The first line of a product description, without its HTML tags. */
export function descriptionLine(product: JsonObject): string {
  return text(product, 'description')
    .replace(/<[^>]*>/g, '')
    .trim()
    .split('\n')[0]
    .trimEnd();
}
