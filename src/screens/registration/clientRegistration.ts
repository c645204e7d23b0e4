// Rules of client registration by CNPJ: how a company record of the CNPJ
// module fills the client form, and what the form sends to "cadastrar".

import {
  emailProblem,
  FIRST_NAME_MISSING,
  LAST_NAME_MISSING,
  phoneProblem,
  postcodeProblem,
  requiredProblem,
} from '../../models/contactRules';
import { type CustomField, type OrderedValues } from '../../services/cnpjModule';
import { isJsonObject, type JsonObject, rawText, text } from '../../models/readers';
import { type AddClientArgs } from '../../services/whmcsApi';

/** The standard CNPJ mask for a text of exactly 14 characters; anything else unchanged. */
export function fmtCnpj(value: string): string {
  const c = [...value];
  if (c.length !== 14) return value;
  const part = (from: number, to: number) => c.slice(from, to).join('');
  return `${part(0, 2)}.${part(2, 5)}.${part(5, 8)}/${part(8, 12)}-${part(12, 14)}`;
}

/** First word and the rest, for a name split at spaces with empty pieces dropped. */
export function splitName(name: string): { first: string; last: string } {
  const words = name
    .trim()
    .split(' ')
    .filter((w) => w !== '');
  return { first: words[0] ?? '', last: words.length >= 2 ? words.slice(1).join(' ') : '' };
}

export type CompanyNameChoice = 'legal' | 'trade';

export interface ClientForm {
  first: string;
  last: string;
  company: string;
  email: string;
  phone: string;
  addr: string;
  city: string;
  state: string;
  cep: string;
}

/** The form's fields in the order they are drawn. */
export const FORM_ORDER: (keyof ClientForm)[] = [
  'first',
  'last',
  'company',
  'email',
  'phone',
  'addr',
  'city',
  'state',
  'cep',
];

export const EMAIL_REQUIRED = 'Email é obrigatório para cadastrar.';

export type FormProblems = Partial<Record<keyof ClientForm, string>>;

/** What WHMCS would refuse or store wrongly, each for its field; the client is Brazilian. */
export function formProblems(form: ClientForm): FormProblems {
  const found: FormProblems = {};
  const check = (key: keyof ClientForm, problem: string | null) => {
    if (problem !== null) found[key] = problem;
  };
  check('first', requiredProblem(form.first, FIRST_NAME_MISSING));
  check('last', requiredProblem(form.last, LAST_NAME_MISSING));
  check('email', emailProblem(form.email, EMAIL_REQUIRED));
  check('phone', phoneProblem(form.phone));
  check('cep', postcodeProblem(form.cep, 'BR'));
  return found;
}

export interface Prefill {
  form: ClientForm;
  legalName: string;
  tradeName: string;
  choice: CompanyNameChoice;
  partners: JsonObject[];
}

/** The client form as a company record fills it; an empty record gives an empty form. */
export function prefill(record: JsonObject): Prefill {
  const legalName = rawText(record, 'razao_social').trim();
  const tradeName = rawText(record, 'nome_fantasia').trim();
  const { first, last } = splitName(legalName);
  const addr = ['logradouro', 'numero', 'complemento', 'bairro']
    .map((k) => rawText(record, k).trim())
    .filter((v) => v !== '')
    .join(', ');
  const partners = record.socios;
  return {
    form: {
      first,
      last,
      company: legalName !== '' ? legalName : tradeName,
      email: rawText(record, 'email'),
      phone: rawText(record, 'telefone'),
      addr,
      city: rawText(record, 'municipio'),
      state: rawText(record, 'uf'),
      cep: rawText(record, 'cep'),
    },
    legalName,
    tradeName,
    choice: legalName === '' && tradeName !== '' ? 'trade' : 'legal',
    partners: Array.isArray(partners) ? partners.filter(isJsonObject) : [],
  };
}

/** The shown text of a partner in the partner drop-down. */
export function partnerLabel(partner: JsonObject): string {
  const name = text(partner, 'nome');
  const role = text(partner, 'qualificacao');
  return role !== '' ? `${name} — ${role}` : name;
}

/** Custom fields kept as a chosen text rather than typed. */
export const isChoiceField = (c: CustomField) => c.type === 'dropdown' || c.type === 'tickbox';

/** The starting value of a custom field: a typed CNPJ field takes the record's CNPJ. */
export function initialCustomValue(c: CustomField, record: JsonObject): string {
  if (isChoiceField(c)) return '';
  return c.name.toUpperCase().includes('CNPJ') ? rawText(record, 'cnpj') : '';
}

/**
 * The custom values to send (field id text → value, empty ones left out), or
 * the message of the first required field left empty.
 */
export function customValues(
  campos: readonly CustomField[],
  values: ReadonlyMap<number, string>,
): { values: Map<string, string> } | { error: string } {
  const out = new Map<string, string>();
  for (const c of campos) {
    const raw = values.get(c.id) ?? '';
    const value = isChoiceField(c) ? raw : raw.trim();
    if (c.required && value === '') return { error: `Campo "${c.name}" é obrigatório.` };
    if (value !== '') out.set(String(c.id), value);
  }
  return { values: out };
}

/** The client values of "cadastrar", in the order the module reads them. */
export function clientValues(
  record: JsonObject,
  form: ClientForm,
  custom: ReadonlyMap<string, string>,
): OrderedValues {
  const t = (v: string) => v.trim();
  return [
    ['cnpj', record.cnpj ?? null],
    ['customfields', custom],
    ['firstname', t(form.first)],
    ['lastname', t(form.last)],
    ['companyname', t(form.company)],
    ['email', t(form.email)],
    ['phonenumber', t(form.phone)],
    ['address1', t(form.addr)],
    ['city', t(form.city)],
    ['state', t(form.state)],
    ['postcode', t(form.cep)],
    ['country', 'BR'],
  ];
}

const DIRECT_REQUIRED: [keyof ClientForm, string][] = [
  ['first', 'Nome'],
  ['last', 'Sobrenome'],
  ['email', 'Email'],
  ['phone', 'Telefone'],
  ['addr', 'Endereço'],
  ['city', 'Cidade'],
  ['state', 'Estado (UF)'],
  ['cep', 'CEP'],
];

/**
 * The form as AddClient takes it, or what is missing: WHMCS requires every one of
 * these fields and a password for the new login. The country is Brazil.
 */
export function directClientArgs(
  form: ClientForm,
  password: string,
  custom: ReadonlyMap<string, string>,
): { args: AddClientArgs } | { error: string } {
  const t = (key: keyof ClientForm) => form[key].trim();
  const missing = DIRECT_REQUIRED.filter(([key]) => t(key) === '').map(([, label]) => label);
  if (password === '') missing.push('Senha');
  if (missing.length > 0) return { error: `Preencha: ${missing.join(', ')}.` };
  return {
    args: {
      firstname: t('first'),
      lastname: t('last'),
      companyname: t('company'),
      email: t('email'),
      address1: t('addr'),
      city: t('city'),
      state: t('state'),
      postcode: t('cep'),
      country: 'BR',
      phonenumber: t('phone'),
      password,
      customFields: custom,
    },
  };
}
