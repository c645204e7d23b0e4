/*
 * Runs CnpjModule against a local HTTPS server and checks both directions: the exact text each
 * action sends, and how each kind of answer becomes a value, a status or an exception. One server
 * is started for the whole run and shared through `https`; before each test its record is cleared
 * and its answer set back to an empty object. A test therefore sets its responder first, then
 * calls a fresh client from `mod()`, and looks at the result, at the error caught by `failure`, or
 * at `https.received`.
 */
import { once } from 'node:events';
import { createServer } from 'node:https';
import { type AddressInfo } from 'node:net';

import { WhmcsAccount } from '../models/whmcsAccount';
import {
  json,
  reply,
  startLocalHttps,
  type LocalHttps,
  type Responder,
} from '../testing/localHttps';
import {
  CustomField,
  CnpjException,
  CnpjModule,
  CnpjOrphanException,
  CnpjUnavailable,
} from './cnpjModule';

/**
 * Passed explicitly to each client, so the header check does not depend on the key in the build
 * configuration.
 */
const APP_KEY = 'abc_def_0123456789abcdef';
/**
 * The full path as the server sees it. CnpjModule appends only the part from /cnpj_dorsa on; the
 * rest comes from the account's moduleBase.
 */
const MODULE_PATH = '/modules/addons/cnpj_dorsa/ajax_app.php';

/**
 * Set in beforeAll, which runs after the it.each tables are built. Rows can therefore hold
 * responders but cannot read the port; that has to wait until a test body runs.
 */
let https: LocalHttps;

/**
 * The default is evaluated on each call, so it picks up the port of the running server.
 */
function account(url = `127.0.0.1:${https.port}`): WhmcsAccount {
  return new WhmcsAccount({ id: '1', name: 'n', url, identifier: 'i', secret: 's', accessKey: '' });
}

const mod = (options: { timeoutMs?: number } = {}) =>
  new CnpjModule(account(), { appKey: APP_KEY, ...options });

beforeAll(async () => {
  https = await startLocalHttps();
});

afterAll(() => https.close());

// An empty object has no success flag: without its own responder, a test would see search and
// register throw and customFields give an empty list.
beforeEach(() => {
  https.clear();
  https.respond(json({}));
});

/**
 * Hands back the rejection itself, so a test can check both the class and the fields of one error.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Stands outside the try block; inside it, the catch would return this error as if it were the
  // expected failure.
  throw new Error('expected a failure');
}

describe('status', () => {
  type Row = [string, Responder, string, boolean, boolean, string | undefined, string];
  // label, answer, code, addon active, reachable, detail, notice title
  // prettier-ignore
  const rows: Row[] = [
    ['both up', json({ dorsa: true, dorsa_api: true }), 'ok', true, true, undefined, 'Recurso indisponível'],
    ['lookup down', json({ dorsa: true, dorsa_api: false }), 'dorsa_api_down', true, false, undefined, 'API Dorsa indisponível'],
    ['addon off', json({ dorsa: false, dorsa_api: true }), 'addon_inactive', false, true, undefined, 'Addon desativado'],
    ['text "true" is not true', json({ dorsa: 'true', dorsa_api: 'true' }), 'addon_inactive', false, false, undefined, 'Addon desativado'],
    ['HTTP 404', reply(404, '<h1>Not Found</h1>', 'text/html'), 'addon_missing', false, false, undefined, 'Addon não instalado'],
    ['HTTP 401', json({ dorsa: true, dorsa_api: true }, 401), 'unauthorized', false, false, 'Acesso negado ao módulo (HTTP 401).', 'Acesso negado'],
    ['HTML page', reply(200, '<p>PHP  Warning</p>', 'text/html'), 'network', false, false, 'Resposta não-JSON (HTTP 200): <p>PHP Warning</p>', 'Falha de conexão'],
  ];

  // Only a JSON true counts as a flag, so the text "true" leaves both false. An inactive addon
  // decides the code even when the lookup is up, but apiReachable still reports true. The HTTP 401
  // row carries good flags to show that the status is judged before the body. The code "ok" has no
  // notice of its own and gets the general one, 'Recurso indisponível'.
  it.each(rows)('%s', async (_label, responder, code, active, reachable, detail, title) => {
    https.respond(responder);
    const status = await mod().status();
    expect(status).toMatchObject({ code, addonActive: active, apiReachable: reachable });
    expect(status.detail).toBe(detail);
    expect(status.notice.title).toBe(title);
  });

  it('folds an unreachable server into "network" with the connection failure as detail', async () => {
    // A port that was just open and is now closed refuses connections. Port 0 lets the system
    // choose a free one, address() has a port only after 'listening', and the request must wait
    // for 'close' or the server might still accept it.
    const closed = createServer();
    closed.listen(0, '127.0.0.1');
    await once(closed, 'listening');
    const closedPort = (closed.address() as AddressInfo).port;
    closed.close();
    await once(closed, 'close');

    const status = await new CnpjModule(account(`127.0.0.1:${closedPort}`), {
      appKey: APP_KEY,
    }).status();
    expect(status.code).toBe('network');
    // _post has already wrapped the TypeError from fetch in a CnpjException, so status uses that
    // message unchanged and does not add the error kind a second time.
    expect(status.detail).toBe('Conexão falhou (TypeError): fetch failed');
    expect(status.notice.body).toBe(
      'Não foi possível falar com o servidor.\nConfira sua internet e tente novamente.',
    );
  });
});

describe('request shape', () => {
  it('posts JSON with the key header to the module path, action first', async () => {
    // One answer serves all three calls: status never throws, search treats a success without
    // resultados as an empty list, and customFields does the same without campos.
    https.respond(json({ success: true }));
    // An upper-case HTTP scheme and a trailing slash must still lead to the HTTPS server and the
    // same path. If they did not, status would hide the failure, and the missing request would
    // show up in the list below.
    await new CnpjModule(account(`HTTP://127.0.0.1:${https.port}/`), { appKey: APP_KEY }).status();
    await mod().search('cnpj', 'São Paulo');
    await mod().customFields();

    expect(https.received.map((r) => [r.method, r.path])).toEqual([
      ['POST', MODULE_PATH],
      ['POST', MODULE_PATH],
      ['POST', MODULE_PATH],
    ]);
    // Node gives header names in lower case, whatever case the client sent.
    for (const r of https.received) {
      expect(r.headers['content-type']).toBe('application/json');
      expect(r.headers['x-app-key']).toBe(APP_KEY);
    }
    // Compared as raw text, since parsing would hide the key order. It also shows that accented
    // letters travel as UTF-8 and not as escapes.
    expect(https.received.map((r) => r.body.toString('utf8'))).toEqual([
      '{"action":"status"}',
      '{"action":"buscar","tipo":"cnpj","valor":"São Paulo"}',
      '{"action":"campos"}',
    ]);
  });

  it('sends cadastrar as action, liberar, then the values in their given order', async () => {
    https.respond(json({ success: true, clientid: 9, exists: false }));
    // JSON.stringify writes a Map as {}, so objectJson walks the maps itself, nested ones
    // included. A null value stays in the body, whereas an undefined one would be left out.
    const values = new Map<string, unknown>([
      ['cnpj', null],
      // Numeric ids would move first in a plain object; the map order must survive.
      [
        'customfields',
        new Map([
          ['12', 'x'],
          ['3', 'y'],
        ]),
      ],
      ['firstname', 'José'],
      ['country', 'BR'],
    ]);
    await mod().register(values, true);
    // The same call with a list of pairs. The caller's own 'action' is dropped, so the body cannot
    // carry a second one that overrides cadastrar.
    await mod().register(
      [
        ['email', 'a@b.c'],
        ['action', 'other'],
      ],
      false,
    );
    expect(https.received.map((r) => r.body.toString('utf8'))).toEqual([
      '{"action":"cadastrar","liberar":true,"cnpj":null,"customfields":{"12":"x","3":"y"},"firstname":"José","country":"BR"}',
      '{"action":"cadastrar","liberar":false,"email":"a@b.c"}',
    ]);
  });
});

describe('answers that are not a JSON object', () => {
  // Each run of white space shrinks to one space. The page comes to 214 characters after that, so
  // the cut at 160 falls before the closing tag and the expected text can leave the tag out.
  const spaced = 'a \n\t '.repeat(100);
  const collapsed = 'a '.repeat(100).trim();
  // Exactly at the limit, which cuts only above 160. The body sent has 163 characters, so the row
  // also shows that trimming comes before measuring.
  const exact = 'x'.repeat(160);

  // Only 404 and 401 are decided by status, so an empty 502 is reported as unreadable JSON. The
  // array parses but is not an object. Byte 0xff cannot occur in UTF-8, so decoding fails and the
  // excerpt falls back to Latin-1, where it reads "ÿ".
  it.each<[string, Responder, string]>([
    [
      'HTML page, cut at 160',
      reply(200, `<html>\n  ${spaced}</html>`, 'text/html'),
      `Resposta não-JSON (HTTP 200): ${`<html> ${collapsed}`.slice(0, 160)}…`,
    ],
    [
      'exactly 160 characters',
      reply(200, `  ${exact}\n`, 'text/plain'),
      `Resposta não-JSON (HTTP 200): ${exact}`,
    ],
    ['a JSON array', json([{ success: true }]), 'Resposta não-JSON (HTTP 200): [{"success":true}]'],
    ['empty body, HTTP 502', reply(502, ''), 'Resposta não-JSON (HTTP 502): '],
    [
      'invalid UTF-8 in JSON',
      reply(200, Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]), 'application/json'),
      'Resposta não-JSON (HTTP 200): {"ÿ"}',
    ],
  ])('%s', async (_label, responder, message) => {
    https.respond(responder);
    // Calls _post directly, because status would turn the exception into a status and customFields
    // would swallow it.
    const error = await failure(mod()._post([['action', 'status']]));
    expect(error).toBeInstanceOf(CnpjException);
    expect(error).toMatchObject({ message, accessDenied: false });
  });

  // The bytes c3 a7 are "ç" in UTF-8 but "Ã§" in Latin-1, where "ç" is the single byte e7, so the
  // result reveals which decoder ran. A known declared charset wins, JSON without one is UTF-8,
  // and the other cases here fall back to Latin-1, even JSON with an unknown charset.
  it.each<[string, string | undefined, number[], string]>([
    ['JSON without charset is UTF-8', 'application/json', [0xc3, 0xa7], 'ç'],
    ['declared Latin-1', 'application/json; charset="ISO-8859-1"', [0xe7], 'ç'],
    ['declared utf8 alias', 'text/plain; Charset=UTF8', [0xc3, 0xa7], 'ç'],
    ['other type without charset is Latin-1', 'text/html', [0xc3, 0xa7], 'Ã§'],
    ['unknown charset is Latin-1', 'application/json; charset=x-unknown', [0xe7], 'ç'],
    ['no Content-Type is Latin-1', undefined, [0xe7], 'ç'],
  ])('%s', async (_label, contentType, bytes, expected) => {
    // Joined from bytes so that no string encoding touches the tested character; the ASCII around
    // it is the same in both charsets.
    const body = Buffer.concat([Buffer.from('{"v":"'), Buffer.from(bytes), Buffer.from('"}')]);
    https.respond(reply(200, body, contentType));
    await expect(mod()._post([['action', 'status']])).resolves.toEqual({ v: expected });
  });
});

describe('time limit', () => {
  // The second responder sends headers and one brace but never ends the answer, so a limit that
  // stopped at the headers would hang here.
  it.each<[string, Responder]>([
    ['no answer at all', () => undefined],
    [
      'headers but no complete body',
      (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).write('{'),
    ],
  ])('%s', async (_label, responder) => {
    https.respond(responder);
    // The limit is cut to 150 ms to keep the test quick; the expected message is fixed text that
    // names the default of 70 seconds.
    const error = await failure(mod({ timeoutMs: 150 }).search('cnpj', '1'));
    expect(error).toBeInstanceOf(CnpjException);
    expect(error).toMatchObject({
      message: `Timeout 70s ao conectar em https://127.0.0.1:${https.port}${MODULE_PATH}`,
      accessDenied: false,
    });
  });
});

describe('buscar', () => {
  it.each<[string, Responder, unknown]>([
    [
      'results',
      json({ success: true, resultados: [{ cnpj: '1', ja_cadastrado: true, clientid: 5 }] }),
      [{ cnpj: '1', ja_cadastrado: true, clientid: 5 }],
    ],
    ['success without results', json({ success: true }), []],
  ])('%s', async (_label, responder, expected) => {
    https.respond(responder);
    await expect(mod().search('email', 'a@b.c')).resolves.toEqual(expected);
  });

  // An HTTP 500 with a JSON body is read like any other answer, so the module's own error text
  // reaches the user. The fallback text appears when there is no error text or when resultados is
  // not a list of records.
  it.each<[string, Responder, string]>([
    ['error text', json({ success: false, error: 'CNPJ inválido' }), 'CNPJ inválido'],
    [
      'HTTP 500 with a JSON error',
      json({ success: false, error: 'Erro interno' }, 500),
      'Erro interno',
    ],
    ['no error text', json({ success: 'true' }), 'Falha na busca.'],
    [
      'results that are not records',
      json({ success: true, resultados: 'nenhum' }),
      'Falha na busca.',
    ],
  ])('fails with %s', async (_label, responder, message) => {
    https.respond(responder);
    const error = await failure(mod().search('cnpj', '1'));
    expect(error).toBeInstanceOf(CnpjException);
    expect(error).toMatchObject({ message, accessDenied: false });
  });

  // CnpjUnavailable does not extend CnpjException, so a caller that catches only the latter misses
  // a 404. The 401 answer claims success, yet the status wins.
  it('fails with CnpjUnavailable on HTTP 404 and access denied on HTTP 401', async () => {
    https.respond(reply(404, 'nope'));
    expect(await failure(mod().search('cnpj', '1'))).toBeInstanceOf(CnpjUnavailable);
    https.respond(json({ success: true }, 401));
    expect(await failure(mod().search('cnpj', '1'))).toMatchObject({
      message: 'Acesso negado ao módulo (HTTP 401).',
      accessDenied: true,
    });
  });
});

describe('campos', () => {
  // The first entry has its id truncated from 8.9 to 8. The second lacks id and tipo, which become
  // 0 and 'text'; its numeric name and mixed options turn into text, and obrigatorio as the text
  // "true" does not make the field required.
  it('reads fields in order with their defaults', async () => {
    https.respond(
      json({
        success: true,
        campos: [
          { id: 8.9, nome: 'CNPJ', tipo: 'text', obrigatorio: true, descricao: 'Só números' },
          { opcoes: ['A', 2, true], obrigatorio: 'true', nome: 7 },
        ],
      }),
    );
    expect(await mod().customFields()).toEqual([
      new CustomField({
        id: 8,
        name: 'CNPJ',
        type: 'text',
        options: [],
        required: true,
        description: 'Só números',
      }),
      new CustomField({
        id: 0,
        name: '7',
        type: 'text',
        options: ['A', '2', 'true'],
        required: false,
        description: '',
      }),
    ]);
  });

  // One unreadable entry empties the whole list: in the first row id 1 is fine, but the string id
  // after it makes fromJson throw, and customFields answers with no fields at all.
  it.each<[string, Responder]>([
    ['an id that is a string', json({ success: true, campos: [{ id: 1 }, { id: '2' }] })],
    ['opcoes that is not a list', json({ success: true, campos: [{ id: 1, opcoes: 'A,B' }] })],
    ['an entry that is not an object', json({ success: true, campos: [3] })],
    ['success not true', json({ success: false, campos: [{ id: 1 }] })],
    ['success without campos', json({ success: true })],
    ['HTTP 404', reply(404, '')],
    ['HTML', reply(200, '<html></html>', 'text/html')],
  ])('gives an empty list for %s', async (_label, responder) => {
    https.respond(responder);
    await expect(mod().customFields()).resolves.toEqual([]);
  });
});

describe('cadastrar', () => {
  // Keys the client does not know, such as `extra`, must come through untouched.
  it('returns the whole answer on success', async () => {
    https.respond(json({ success: true, clientid: 42, exists: true, extra: 'x' }));
    await expect(mod().register([['email', 'a@b.c']], false)).resolves.toEqual({
      success: true,
      clientid: 42,
      exists: true,
      extra: 'x',
    });
  });

  // register looks at success, then orphan, then falls back to the general failure. The two
  // exception classes are unrelated by inheritance, so the instance check really separates them;
  // orphan as text ends in the general one.
  it.each<[string, Responder, typeof CnpjOrphanException | typeof CnpjException, string]>([
    [
      'orphan without error',
      json({ success: false, orphan: true }),
      CnpjOrphanException,
      'Usuário órfão.',
    ],
    [
      'orphan with error',
      json({ success: false, orphan: true, error: 'Email de órfão' }),
      CnpjOrphanException,
      'Email de órfão',
    ],
    [
      'orphan as text is not orphan',
      json({ success: false, orphan: 'true' }),
      CnpjException,
      'Falha no cadastro.',
    ],
    [
      'error text',
      json({ success: false, error: 'Email já existe' }),
      CnpjException,
      'Email já existe',
    ],
  ])('fails for %s', async (_label, responder, type, message) => {
    https.respond(responder);
    const error = await failure(mod().register([['email', 'a@b.c']], false));
    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject({ message });
  });
});
