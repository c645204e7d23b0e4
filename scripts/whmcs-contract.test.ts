/*
 * Checks the contract builder from both ends: the stored JSON must equal a fresh build character
 * for character, the two helpers that read descriptions are tried on single texts, and a few
 * entries of the built contract are pinned. The builds read the reference pages from disk, so an
 * edited page can fail the first and last tests.
 */
import { readFileSync } from 'node:fs';

import { buildContract, CONTRACT_FILE, contractText, formatOf, valuesOf } from './whmcs-contract';

describe('the WHMCS contract', () => {
  it('is what the reference pages state (else run npx tsx scripts/whmcs-contract.ts)', () => {
    expect(readFileSync(CONTRACT_FILE, 'utf8')).toBe(contractText(buildContract()));
  });

  // The order of the checks in formatOf matters here: 'YYYY-MM-DD HH:mm:ss' also contains the
  // plain date pattern, so the longer formats must be tried first, and base64 is recognised before
  // the type is looked at.
  it.each([
    ['string', 'The date the credit was added. YYYY-mm-dd format.', 'date'],
    ['string', 'The next due date of the service. Format: Y-m-d', 'date'],
    ['string', 'Format: YYYY-MM-DD HH:mm:ss', 'datetime'],
    ['string', 'Format: ISO8601 or YYYY-MM-DD HH:mm:ss', 'datetime-or-iso8601'],
    [
      'string',
      'The date the quote is valid until in localised format (eg DD/MM/YYYY)',
      'localised-date',
    ],
    ['array', 'A base64 encoded serialized array containing the following keys:', 'base64'],
    [
      'string[]',
      'an array of base64 encoded serialized array of product custom field values',
      'base64',
    ],
    ['bool', 'Set to true to suppress the email', 'bool'],
    ['int[]', 'The array of product ids', 'int'],
    ['string', 'The gateway used, in system name format', undefined],
  ])('reads the format of a %s described as "%s"', (type, description, format) => {
    expect(formatOf(type, description)).toBe(format);
  });

  it('reads closed value lists, and not open ones', () => {
    expect(valuesOf('string', "Whether to add or remove credit. One of 'add' or 'remove'")).toEqual(
      ['add', 'remove'],
    );
    // The word "etc" marks the quoted names as mere examples; the bool below is refused by its
    // type, before its quotes are read.
    expect(valuesOf('string', "Provide the full name: 'english', 'french', etc.")).toBeUndefined();
    expect(valuesOf('bool', "Set this to 'true' or 'false'")).toBeUndefined();
  });

  it('holds the rows the app relies on, as the pages give them', () => {
    const { actions, common } = buildContract();
    expect(Object.keys(common)).toEqual(
      expect.arrayContaining(['identifier', 'secret', 'accesskey', 'responsetype']),
    );
    // ordernum is a member of the example answer, as the last check shows, but not a request
    // parameter.
    expect(actions.GetOrders.params.ordernum).toBeUndefined();
    expect(actions.GetClients.params.groupid).toBeUndefined();
    expect(actions.GetTickets.params.flag).toBeUndefined();
    expect(actions.UpdateClient.params.credit).toBeUndefined();
    expect(actions.AddInvoicePayment.params.date).toEqual({
      type: 'string',
      required: true,
      format: 'datetime',
    });
    expect(actions.UpdateClient.params.cardnum.deprecated).toBe(true);
    // Members of the encoded value are not form fields.
    expect(Object.keys(actions.CreateQuote.params).some((k) => k.includes('['))).toBe(false);
    expect(actions.GetOrders.example['orders.order[].ordernum']).toBe('number');
  });
});
