// The CNPJ Dorsa addon: company lookup over the seeded register, the
// installation's client custom fields, and client registration.
import { type Client, type Company, type Json, type JsonObject, type Store } from './types';
import { digits, fold, isJsonObject, nextId } from './util';

/**
 * "unauthorized": the addon refuses every key (HTTP 401); "unreachable": the
 * connection drops before any answer.
 */
export type ModuleState =
  'ok' | 'missing' | 'inactive' | 'api_down' | 'unauthorized' | 'unreachable';

/**
 * Refused input normally travels as HTTP 200 with success: false, so a caller has to look at both
 * the status and the body.
 */
export interface ModuleAnswer {
  status: number;
  body: JsonObject;
}

const answer = (body: JsonObject, status = 200): ModuleAnswer => ({ status, body });
const failure = (error: string, status = 200): ModuleAnswer =>
  answer({ success: false, error }, status);

/**
 * The first client in store order that shares the CNPJ or the e-mail wins. Blank values are
 * excluded on both sides of the test, since otherwise a company without a CNPJ would match any
 * client whose field 8 is empty.
 */
function clientOf(store: Store, company: { cnpj: string; email: string }): Client | undefined {
  const cnpj = digits(company.cnpj);
  return store.clients.find(
    (c) =>
      (cnpj !== '' && digits(c.customfields[8] ?? '') === cnpj) ||
      (company.email !== '' && fold(c.email) === fold(company.email)),
  );
}

function record(store: Store, company: Company): JsonObject {
  const client = clientOf(store, company);
  // The partners are copied one by one because the spread is shallow, and a change to the answer
  // would otherwise reach the stored company.
  const out: JsonObject = {
    ...company,
    socios: company.socios.map((s) => ({ ...s })),
    ja_cadastrado: client !== undefined,
  };
  if (client) out.clientid = client.id;
  return out;
}

function buscar(store: Store, tipo: Json, valor: Json): ModuleAnswer {
  // A value that is not a string becomes empty text, which then fails the check of whichever
  // search type was asked for.
  const text = typeof valor === 'string' ? valor.trim() : '';
  let found: Company[];
  if (tipo === 'cnpj') {
    const cnpj = digits(text);
    if (cnpj.length !== 14) return failure('CNPJ inválido: informe os 14 dígitos.');
    // The register's side is compared as it stands, so companies must be stored with bare digits.
    found = store.companies.filter((c) => c.cnpj === cnpj);
  } else if (tipo === 'email') {
    if (!/^[^\s@]+@[^\s@]+$/.test(text)) return failure('E-mail inválido.');
    found = store.companies.filter((c) => fold(c.email) === fold(text));
  } else if (tipo === 'telefone') {
    let phone = digits(text);
    // The country code is cut only from numbers longer than 11 digits, because 55 can also be an
    // area code: 558140028922 becomes 8140028922, while the ten digits 5532221100 stay whole.
    if (phone.startsWith('55') && phone.length > 11) phone = phone.slice(2);
    if (phone.length < 10) return failure('Telefone inválido: informe o DDD e o número.');
    found = store.companies.filter((c) => digits(c.telefone) === phone);
  } else {
    return failure('Tipo de busca inválido.');
  }
  return answer({
    success: true,
    total: found.length,
    resultados: found.map((c) => record(store, c)),
  });
}

function campos(store: Store): ModuleAnswer {
  return answer({
    success: true,
    campos: store.clientFields.map((f) => ({
      id: f.id,
      nome: f.name,
      tipo: f.type,
      opcoes: f.type === 'dropdown' ? [...f.options] : [],
      obrigatorio: f.required,
      descricao: f.description,
    })),
  });
}

const str = (v: Json | undefined): string => (typeof v === 'string' ? v.trim() : '');

/**
 * The order of the checks decides the answer: an existing client is reported before an orphan
 * login, and that before a missing field. The store is changed only after the last refusal, so a
 * failed call leaves it untouched.
 */
function cadastrar(store: Store, body: JsonObject): ModuleAnswer {
  const email = str(body.email);
  if (email === '') return failure('Email é obrigatório.');
  const cnpj = digits(str(body.cnpj));
  const existing = clientOf(store, { cnpj, email });
  if (existing) return answer({ success: true, clientid: existing.id, exists: true });
  const orphan = store.users.find((u) => u.clientIds.length === 0 && fold(u.email) === fold(email));
  if (orphan && body.liberar !== true) {
    return answer({
      success: false,
      orphan: true,
      error: `O email ${email} pertence a um usuário órfão (login sem cliente).`,
    });
  }
  const fields: Record<number, string> = {};
  if (isJsonObject(body.customfields)) {
    for (const [id, value] of Object.entries(body.customfields)) {
      // Unknown field ids and values that are not strings are dropped silently; a required field
      // sent that way is then reported as missing.
      if (store.clientFields.some((f) => String(f.id) === id) && typeof value === 'string') {
        fields[Number(id)] = value;
      }
    }
  }
  // A value sent directly for field 8 takes precedence over the cnpj of the body.
  if (cnpj && !fields[8]) fields[8] = cnpj;
  const missing = store.clientFields.find((f) => f.required && !fields[f.id]);
  if (missing) return failure(`O campo "${missing.name}" é obrigatório.`);
  // The old login goes only now, so a release that fails on a required field does not lose it.
  if (orphan) store.users = store.users.filter((u) => u !== orphan);
  const client: Client = {
    id: nextId(store, 'client'),
    firstname: str(body.firstname),
    lastname: str(body.lastname),
    companyname: str(body.companyname),
    email,
    address1: str(body.address1),
    address2: '',
    city: str(body.city),
    state: str(body.state),
    postcode: str(body.postcode),
    country: str(body.country) || 'BR',
    phonenumber: str(body.phonenumber),
    groupid: 0,
    status: 'Active',
    datecreated: store.today,
    credit: 0,
    notes: 'Cadastrado pelo app (CNPJ Dorsa).',
    lastlogin: 'No Login Logged',
    customfields: fields,
  };
  store.clients.push(client);
  // Linking the login to the client keeps it from counting as an orphan in a later registration.
  store.users.push({
    id: nextId(store, 'user'),
    email,
    name: `${client.firstname} ${client.lastname}`.trim(),
    clientIds: [client.id],
  });
  return answer({ success: true, clientid: client.id, exists: false });
}

/** One request to the module; `body` is the parsed JSON, or undefined when it was not an object. */
export function moduleRequest(
  store: Store,
  state: ModuleState,
  body: JsonObject | undefined,
): ModuleAnswer {
  if (!body) return failure('Requisição inválida: JSON esperado.', 400);
  const action = body.action;
  // The probe comes before the inactive check so that a disabled addon can still report itself as
  // disabled.
  if (action === 'status') {
    return answer({
      success: true,
      dorsa: state !== 'inactive',
      dorsa_api: state === 'ok',
      versao: '1.4.2',
    });
  }
  if (state === 'inactive') return failure('Addon CNPJ Dorsa desativado.', 403);
  switch (action) {
    case 'buscar':
      // Only the search needs the outside lookup; listing fields and registering use the store
      // alone and keep working in this state.
      if (state === 'api_down') {
        return failure('API Dorsa indisponível: tempo esgotado ao consultar.', 503);
      }
      // An absent type becomes null, matches no search type and ends as an invalid search.
      return buscar(store, body.tipo ?? null, body.valor ?? null);
    case 'campos':
      return campos(store);
    case 'cadastrar':
      return cadastrar(store, body);
    default:
      return failure('Ação inválida.', 400);
  }
}
