/*
 * Answers the quote actions of a sandbox billing API by reading and changing the quotes held in
 * the shared store. Handlers take the store and the request parameters, and reject a bad request
 * by throwing ApiError. Posted line items are decoded by postedItems and turned into stored items
 * by toItem, with prices in cents. Totals are not stored: quoteEntry works them out from the items
 * each time a quote is listed.
 */
import {
  type JsonObject,
  QUOTE_STAGES,
  type Quote,
  type QuoteItem,
  type QuoteStage,
  type Store,
} from '../types';
import {
  ApiError,
  money,
  nextId,
  page,
  type Params,
  parseAmount,
  parseInputDate,
  success,
  ZERO_DATE,
} from '../util';
import { type DecodedLineItem, decodeLineItems, LineItemsError, lineItemsFromForm } from '../wire';
import { type Action } from './common';

/**
 * Only the product is rounded, because the quantity may be fractional; the discount is a flat
 * amount in cents for the whole line, not per unit. A quantity of 1.5 at 999 gives 1498.5, rounded
 * to 1499, and a discount of 100 leaves 1399.
 */
function itemCents(item: QuoteItem): number {
  return Math.round(Number(item.quantity) * item.unitprice) - item.discount;
}

/**
 * A userid that matches no client gives a null client, while the name and email fields kept on the
 * quote itself are still answered. Both tax amounts are fixed at zero, which is why total repeats
 * subtotal.
 */
function quoteEntry(store: Store, q: Quote): JsonObject {
  const client = store.clients.find((c) => c.id === q.userid);
  const subtotal = q.items.reduce((s, i) => s + itemCents(i), 0);
  // The decimal separator is a property of the quote, so two quotes in one answer can format their
  // amounts differently.
  const amount = (c: number) => (q.decimalComma ? money(c).replace('.', ',') : money(c));
  return {
    id: q.id,
    subject: q.subject,
    stage: q.stage,
    validuntil: q.validuntil,
    userid: q.userid,
    client: client
      ? {
          id: client.id,
          firstname: client.firstname,
          lastname: client.lastname,
          companyname: client.companyname,
          email: client.email,
          datecreated: client.datecreated,
          groupid: client.groupid,
          status: client.status,
        }
      : null,
    firstname: q.firstname,
    lastname: q.lastname,
    companyname: q.companyname,
    email: q.email,
    address1: '',
    address2: '',
    city: '',
    state: '',
    postcode: '',
    country: 'BR',
    phonenumber: '',
    tax_id: '',
    currency: 1,
    subtotal: amount(subtotal),
    tax1: '0.00',
    tax2: '0.00',
    total: amount(subtotal),
    proposal: q.proposal,
    customernotes: q.customernotes,
    adminnotes: q.adminnotes,
    datecreated: q.datecreated,
    lastmodified: q.lastmodified,
    datesent: q.datesent,
    dateaccepted: q.dateaccepted,
    items: {
      item: q.items.map((i) => ({
        id: i.id,
        description: i.description,
        quantity: i.quantity,
        unitprice: amount(i.unitprice),
        discount: money(i.discount),
        taxable: i.taxable ? 1 : 0,
      })),
    },
  };
}

/**
 * A filter that was not given lets every quote through, and those given must all match exactly.
 * Sorting in place, highest id first, is harmless here because filter has already made a new
 * array, so the order of store.quotes is kept.
 */
const getQuotes: Action = (store, p) => {
  const list = store.quotes
    .filter(
      (q) =>
        (!p.given('quoteid') || q.id === p.int('quoteid')) &&
        (!p.given('userid') || q.userid === p.int('userid')) &&
        (!p.given('subject') || q.subject === p.text('subject')) &&
        (!p.given('stage') || q.stage === p.text('stage')) &&
        (!p.given('datecreated') || q.datecreated === p.text('datecreated')) &&
        (!p.given('lastmodified') || q.lastmodified === p.text('lastmodified')) &&
        (!p.given('validuntil') || q.validuntil === p.text('validuntil')),
    )
    .sort((a, b) => b.id - a.id);
  const { slice, start, total } = page(list, p);
  return success({
    totalresults: total,
    startnumber: start,
    numreturned: slice.length,
    quotes: { quote: slice.map((q) => quoteEntry(store, q)) },
  });
};

/** The posted line items: Base64 of a PHP-serialised array, or the same posted as form arrays. */
function postedItems(p: Params): DecodedLineItem[] {
  // A single value under this key is taken as the encoded form; only when there is none are the
  // separate form fields collected.
  const raw = p.get('lineitems');
  if (raw === undefined) return lineItemsFromForm(p.indexed('lineitems'));
  try {
    return decodeLineItems(raw);
  } catch (e) {
    // Only decoding errors become an API error with the reason attached. Anything else is rethrown
    // below, so a programming error is not reported as bad input.
    if (e instanceof LineItemsError) {
      throw new ApiError(`Invalid lineitems: expected Base64 of a serialized array (${e.message})`);
    }
    throw e;
  }
}

/**
 * With an id the item keeps that number and none is drawn from the counter; without one it takes
 * the next quoteitem id. An amount that parseAmount answers with undefined is stored as 0.
 */
function toItem(store: Store, d: DecodedLineItem, id?: number): QuoteItem {
  return {
    id: id ?? nextId(store, 'quoteitem'),
    description: d.desc,
    quantity: d.qty,
    unitprice: parseAmount(d.up) ?? 0,
    discount: parseAmount(d.discount) ?? 0,
    taxable: d.taxable,
  };
}

/**
 * Undefined means the date was not given, so callers can fall back to a default or keep the old
 * value. A given date that cannot be parsed throws instead.
 */
function postedDate(p: Params, key: string): string | undefined {
  if (!p.given(key)) return undefined;
  const date = parseInputDate(p.text(key));
  if (!date) throw new ApiError('Invalid Date Format');
  return date;
}

/**
 * The comparison is exact, including upper and lower case.
 */
function checkStage(stage: string): QuoteStage {
  if (!QUOTE_STAGES.includes(stage as QuoteStage)) throw new ApiError('Invalid Stage');
  return stage as QuoteStage;
}

/**
 * The const assertion keeps these as literal keys, so quote[key] type-checks as a string field in
 * both create and update.
 */
const TEXTS = [
  'subject',
  'proposal',
  'customernotes',
  'adminnotes',
  'firstname',
  'lastname',
  'companyname',
  'email',
] as const;

const createQuote: Action = (store, p) => {
  // All the checks and the decoding of items come before the quote is built and pushed, so a
  // rejected request adds no quote to the store.
  if (p.text('subject').trim() === '') throw new ApiError('Subject is required');
  const stage = checkStage(p.text('stage'));
  if (p.text('validuntil').trim() === '') throw new ApiError('Valid Until is required');
  const validuntil = postedDate(p, 'validuntil') ?? ZERO_DATE;
  const datecreated = postedDate(p, 'datecreated') ?? store.today;
  if (p.given('userid') && !store.clients.some((c) => c.id === p.int('userid'))) {
    throw new ApiError('Client ID Not Found');
  }
  const items = postedItems(p).map((d) => toItem(store, d));
  const quote: Quote = {
    id: nextId(store, 'quote'),
    subject: '',
    stage,
    validuntil,
    userid: p.int('userid'),
    firstname: '',
    lastname: '',
    companyname: '',
    email: '',
    proposal: '',
    customernotes: '',
    adminnotes: '',
    datecreated,
    lastmodified: store.today,
    datesent: ZERO_DATE,
    dateaccepted: stage === 'Accepted' ? store.today : ZERO_DATE,
    items,
  };
  // Fills in the empty strings set above, which are there to satisfy the Quote type.
  for (const key of TEXTS) quote[key] = p.text(key);
  store.quotes.push(quote);
  return success({ quoteid: String(quote.id) });
};

function quoteById(store: Store, p: Params): Quote {
  const quote = store.quotes.find((q) => q.id === p.int('quoteid'));
  if (!quote) throw new ApiError('Quote ID Not Found');
  return quote;
}

const updateQuote: Action = (store, p) => {
  const quote = quoteById(store, p);
  // The stage, dates and items are checked before the first write, since quote is the stored
  // object itself and a later failure would leave it half changed.
  const stage = p.given('stage') ? checkStage(p.text('stage')) : undefined;
  const validuntil = postedDate(p, 'validuntil');
  const datecreated = postedDate(p, 'datecreated');
  const posted = postedItems(p);
  for (const key of TEXTS) {
    // Only undefined means "leave alone" here, so posting an empty string clears the text.
    const v = p.get(key);
    if (v !== undefined) quote[key] = v;
  }
  if (stage) {
    // Must run before the stage is overwritten, as it compares old with new. Posting Accepted
    // again keeps the first acceptance date.
    if (stage === 'Accepted' && quote.stage !== 'Accepted') quote.dateaccepted = store.today;
    quote.stage = stage;
  }
  if (validuntil) quote.validuntil = validuntil;
  if (datecreated) quote.datecreated = datecreated;
  if (p.given('userid')) quote.userid = p.int('userid');
  // Items that name an existing id replace it; the others are appended.
  for (const d of posted) {
    // On a quote with items 4 and 5, posting ids 5 and 9 replaces item 5 as a whole and appends
    // the other under a fresh id, not 9. Items that are not posted stay.
    const at = d.id === undefined ? -1 : quote.items.findIndex((i) => i.id === d.id);
    if (at >= 0) quote.items[at] = toItem(store, d, d.id);
    else quote.items.push(toItem(store, d));
  }
  quote.lastmodified = store.today;
  return success({});
};

const sendQuote: Action = (store, p) => {
  const quote = quoteById(store, p);
  quote.datesent = store.today;
  // Sending again renews datesent, but only a draft changes stage; an accepted quote, for example,
  // stays accepted.
  if (quote.stage === 'Draft') quote.stage = 'Delivered';
  store.sentEmails.push({
    messagename: 'Quote Delivery with PDF',
    relid: quote.id,
    date: store.today,
  });
  return success({});
};

const deleteQuote: Action = (store, p) => {
  const quote = quoteById(store, p);
  // Assigns a new array, so a reference to the old store.quotes taken earlier still holds the
  // deleted quote.
  store.quotes = store.quotes.filter((q) => q !== quote);
  return success({});
};

export const quoteActions: Record<string, Action> = {
  GetQuotes: getQuotes,
  CreateQuote: createQuote,
  UpdateQuote: updateQuote,
  SendQuote: sendQuote,
  DeleteQuote: deleteQuote,
};
