import { text } from './readers';

/** The addresses a client's record can be reached at; null where the record has no usable value. */
export interface ContactLinks {
  call: string | null;
  whatsapp: string | null;
  email: string | null;
}

// Only plain addresses: anything that could add a query or header to the link is refused.
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** "+55.11999998888" (WHMCS's formatted number): country code and national number. */
function formatted(value: string): [string, string] | null {
  const m = /^\+(\d{1,4})\.(\d+)$/.exec(value.replace(/[\s()-]/g, ''));
  return m ? [m[1], m[2]] : null;
}

/**
 * Call, WhatsApp and e-mail links of a client record: the international number from
 * `phonenumberformatted`, else `phonecc` with `phonenumber`; a call without a country
 * code dials the number as written, WhatsApp needs the code.
 */
export function contactLinks(client: unknown): ContactLinks {
  let country = '';
  let national = '';
  const pair = formatted(text(client, 'phonenumberformatted').trim());
  if (pair) [country, national] = pair;
  else {
    country = text(client, 'phonecc').replace(/\D/g, '');
    national = text(client, 'phonenumber').replace(/\D/g, '');
  }
  // A trunk zero ("011 ...") is not dialled after the country code.
  const international =
    country !== '' && national !== '' ? country + national.replace(/^0+/, '') : '';
  const email = text(client, 'email').trim();
  return {
    call:
      international !== '' ? `tel:+${international}` : national !== '' ? `tel:${national}` : null,
    whatsapp: international !== '' ? `https://wa.me/${international}` : null,
    email: EMAIL.test(email) ? `mailto:${email}` : null,
  };
}
