// Contact fields checked before they are sent: WHMCS keeps the old value of some of them
// without a word (an e-mail of spaces), so a bad one has to stop at its field.

export const EMAIL_MISSING = 'Informe o e-mail.';
export const EMAIL_INVALID = 'E-mail inválido.';
export const PHONE_INVALID = 'Telefone inválido: use só números.';
export const CEP_INVALID = 'CEP inválido: use 8 números (00000-000).';
export const POSTCODE_INVALID = 'Código postal inválido.';
export const FIRST_NAME_MISSING = 'Informe o nome.';
export const LAST_NAME_MISSING = 'Informe o sobrenome.';

/** An e-mail address in plain form: one "@", no blanks, a dot inside the domain. */
export function emailProblem(email: string, missing: string = EMAIL_MISSING): string | null {
  const t = email.trim();
  if (t === '') return missing;
  return /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/.test(t) ? null : EMAIL_INVALID;
}

/** A value that must be there: anything but blanks. */
export function requiredProblem(value: string, message: string): string | null {
  return value.trim() === '' ? message : null;
}

/** A phone number, may be empty: digits with the usual signs ("+55 (11) 98765-4321"). */
export function phoneProblem(phone: string): string | null {
  const t = phone.trim();
  if (t === '') return null;
  return /^\+?[\d\s().-]*\d[\d\s().-]*$/.test(t) ? null : PHONE_INVALID;
}

/**
 * A postcode, may be empty. A Brazilian one (country "BR" or none given) is a CEP of eight
 * digits, with or without its hyphen; another country's takes letters, digits, blanks and hyphens.
 */
export function postcodeProblem(postcode: string, country: string): string | null {
  const t = postcode.trim();
  if (t === '') return null;
  const c = country.trim().toUpperCase();
  if (c === '' || c === 'BR') return /^\d{5}-?\d{3}$/.test(t) ? null : CEP_INVALID;
  return /^[A-Za-z0-9][A-Za-z0-9 -]{1,11}$/.test(t) ? null : POSTCODE_INVALID;
}
