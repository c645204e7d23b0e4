// A service's billing cycle as WHMCS names it on the service ("Annually",
// "Semi-Annually", "One Time", "Free Account"), the order key it stands for, and
// how its price is labelled.

import { OVERFLOW_TEXT, text } from './readers';
import { serverMoney } from './amounts';

export type CycleKey =
  | 'monthly'
  | 'quarterly'
  | 'semiannually'
  | 'annually'
  | 'biennially'
  | 'triennially'
  | 'onetime'
  | 'free';

interface CycleWords {
  /** After the price on a service row: "R$ 300.00/ano". */
  suffix: string;
  /** The price row's label on the service screen. */
  label: string;
}

const WORDS: Readonly<Record<CycleKey, CycleWords>> = {
  monthly: { suffix: '/mês', label: 'Valor mensal' },
  quarterly: { suffix: '/trim.', label: 'Valor trimestral' },
  semiannually: { suffix: '/sem.', label: 'Valor semestral' },
  annually: { suffix: '/ano', label: 'Valor anual' },
  biennially: { suffix: '/2 anos', label: 'Valor bienal' },
  triennially: { suffix: '/3 anos', label: 'Valor trienal' },
  onetime: { suffix: ' (pagamento único)', label: 'Pagamento único' },
  free: { suffix: '', label: 'Valor' },
};

/** The order key of a service's `billingcycle`; null for a name WHMCS does not use. */
export function cycleKeyOf(billingCycle: string): CycleKey | null {
  const squeezed = billingCycle.toLowerCase().replace(/[\s-]/g, '');
  if (squeezed === 'freeaccount' || squeezed === 'free') return 'free';
  return Object.prototype.hasOwnProperty.call(WORDS, squeezed) ? (squeezed as CycleKey) : null;
}

/** The service's price with its period, amounts as WHMCS sent them: "R$ 300.00/ano". */
export function servicePrice(service: unknown, fallback = '0'): string {
  const key = cycleKeyOf(text(service, 'billingcycle'));
  if (key === 'free') return 'Grátis';
  // A one-time service has no recurring amount; what was paid is its first payment.
  if (key === 'onetime')
    return serverMoney(service, 'firstpaymentamount', fallback) + WORDS.onetime.suffix;
  const amount = serverMoney(service, 'recurringamount', fallback);
  return key === null || amount === OVERFLOW_TEXT ? amount : amount + WORDS[key].suffix;
}

/** The label of the service's price row: "Valor anual"; "Valor" for an unknown cycle. */
export function servicePriceLabel(service: unknown): string {
  const key = cycleKeyOf(text(service, 'billingcycle'));
  return key === null ? 'Valor' : WORDS[key].label;
}
