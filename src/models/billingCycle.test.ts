/*
 * Checks how a service's cycle name becomes an order key, and how that key then picks the price's
 * suffix and its row label.
 */
import { cycleKeyOf, servicePrice, servicePriceLabel } from './billingCycle';

describe('a service billing cycle', () => {
  // Names are compared in lower case without blanks and hyphens, so "Semi-Annually" becomes
  // "semiannually"; "Free Account" needs its own rule because "freeaccount" is no key.
  it.each([
    ['Monthly', 'monthly'],
    ['Semi-Annually', 'semiannually'],
    ['Annually', 'annually'],
    ['One Time', 'onetime'],
    ['Free Account', 'free'],
    ['Weekly', null],
    ['', null],
  ])('%p reads as the order key %p', (name, key) => {
    expect(cycleKeyOf(name)).toBe(key);
  });

  // The one-time row carries both amounts to prove that 350.00 is taken from the first payment and
  // not 0.00 from the recurring one.
  it.each([
    [{ billingcycle: 'Annually', recurringamount: '300.00' }, 'R$ 300.00/ano', 'Valor anual'],
    [{ billingcycle: 'Monthly', recurringamount: '29.90' }, 'R$ 29.90/mês', 'Valor mensal'],
    [
      { billingcycle: 'One Time', recurringamount: '0.00', firstpaymentamount: '350.00' },
      'R$ 350.00 (pagamento único)',
      'Pagamento único',
    ],
    [{ billingcycle: 'Free Account', recurringamount: '0.00' }, 'Grátis', 'Valor'],
    // No period is claimed for a cycle the app does not know.
    [{ billingcycle: 'Weekly', recurringamount: '5.00' }, 'R$ 5.00', 'Valor'],
  ])('%j is shown as %p under %p', (service, price, label) => {
    expect(servicePrice(service)).toBe(price);
    expect(servicePriceLabel(service)).toBe(label);
  });
});
