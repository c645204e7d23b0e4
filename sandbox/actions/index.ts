import { clientActions } from './clients';
import { type Action } from './common';
import { invoiceActions } from './invoices';
import { orderActions } from './orders';
import { quoteActions } from './quotes';
import { serviceActions } from './services';
import { statsActions } from './stats';
import { supportActions } from './support';

/** Every API action the installation answers, by its WHMCS name. */
export const ACTIONS: Readonly<Record<string, Action>> = {
  ...statsActions,
  ...clientActions,
  ...serviceActions,
  ...orderActions,
  ...invoiceActions,
  ...quoteActions,
  ...supportActions,
};
