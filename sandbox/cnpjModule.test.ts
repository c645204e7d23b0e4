/*
 * Runs the module's actions end to end: each test builds its own sandbox, sends JSON bodies
 * through moduleCall and checks the HTTP status and the body. State carries over between calls on
 * one sandbox, so the registration tests depend on their order: a client is created or deleted
 * first, and later calls must notice it. Some tests also read the result back through sb.store or
 * api, which shows that the module works on the same data as the rest of the sandbox.
 */
import { api, CREDENTIALS, moduleCall, testSandbox } from './testUtil';
import { type JsonObject } from './types';

/**
 * An answer without resultados reads as an empty list, so a failed search shows up as a failed
 * comparison, not a thrown error.
 */
const results = (body: JsonObject) => (body.resultados ?? []) as JsonObject[];

describe('CNPJ module', () => {
  // moduleRequest has no 401 of its own and answers status in whatever state it is given, so this
  // refusal has to come from the key check around it.
  it.each<[string, string | null]>([
    ['missing', null],
    ['wrong', 'xyz_abc_0000000000000000'],
  ])('answers HTTP 401 to a %s application key', async (_, key) => {
    const res = await moduleCall(testSandbox(), { action: 'status' }, key);
    expect(res.status).toBe(401);
  });

  // The columns are the state, the probe's HTTP status, the fields expected in its body, and the
  // search's HTTP status. An inactive addon still answers the probe with 200 and says so in the
  // body, while its search gets 403.
  it.each<['ok' | 'missing' | 'inactive' | 'api_down', number, JsonObject | undefined, number]>([
    ['ok', 200, { dorsa: true, dorsa_api: true }, 200],
    ['api_down', 200, { dorsa: true, dorsa_api: false }, 503],
    ['inactive', 200, { dorsa: false, dorsa_api: false }, 403],
    ['missing', 404, undefined, 404],
  ])('state %s: status probe and search', async (state, probeStatus, probe, searchStatus) => {
    const sb = testSandbox();
    sb.setModuleState(state);
    const status = await moduleCall(sb, { action: 'status' });
    expect(status.status).toBe(probeStatus);
    if (probe) expect(status.body).toMatchObject(probe);
    const search = await moduleCall(sb, {
      action: 'buscar',
      tipo: 'cnpj',
      valor: sb.store.companies[4].cnpj,
    });
    expect(search.status).toBe(searchStatus);
    // The 404 is not produced by moduleRequest, so its body is not held to the module's error
    // shape.
    if (searchStatus !== 200 && searchStatus !== 404) {
      expect(search.body).toMatchObject({ success: false, error: expect.any(String) });
    }
  });

  it('finds companies by CNPJ with or without its mask, marking those already clients', async () => {
    const sb = testSandbox();
    const masked = await moduleCall(sb, {
      action: 'buscar',
      tipo: 'cnpj',
      valor: '11.222.333/0001-81',
    });
    // The mask is stripped before comparing, so 11.222.333/0001-81 finds the company stored as
    // 11222333000181.
    expect(results(masked.body)).toEqual([
      expect.objectContaining({
        cnpj: '11222333000181',
        razao_social: 'PADARIA PAO DE OURO LTDA',
        ja_cadastrado: true,
        clientid: 1,
        socios: expect.arrayContaining([
          { nome: 'MARIANA ALBUQUERQUE COSTA', qualificacao: 'Sócio-Administrador' },
        ]),
      }),
    ]);
    const other = results(
      (await moduleCall(sb, { action: 'buscar', tipo: 'cnpj', valor: sb.store.companies[4].cnpj }))
        .body,
    );
    expect(other[0]).toMatchObject({ ja_cadastrado: false });
    // The key has to be absent, not merely undefined; record adds clientid only when a client
    // matched.
    expect(other[0]).not.toHaveProperty('clientid');
    // Three digits instead of 14 are refused in the body, by success: false and a message naming
    // the CNPJ.
    const invalid = await moduleCall(sb, { action: 'buscar', tipo: 'cnpj', valor: '123' });
    expect(invalid.body).toMatchObject({ success: false, error: expect.stringMatching(/CNPJ/) });
  });

  it('finds companies by telephone (two share one) and by e-mail', async () => {
    const sb = testSandbox();
    // The value reduces to 8140028922, ten digits, which is the shortest length the search
    // accepts.
    const phone = await moduleCall(sb, {
      action: 'buscar',
      tipo: 'telefone',
      valor: '81 4002-8922',
    });
    // Matches keep the order of the company register, so this comparison depends on the seed order
    // as well.
    expect(results(phone.body).map((c) => c.nome_fantasia)).toEqual([
      'Mercadinho São Jorge',
      'JL Transportes',
    ]);
    const email = await moduleCall(sb, {
      action: 'buscar',
      tipo: 'email',
      valor: 'OLA@pixelagencia.com.br',
    });
    expect(results(email.body)).toEqual([
      expect.objectContaining({ ja_cadastrado: true, clientid: 4 }),
    ]);
    // A well-formed address that nobody has is a successful search with an empty list, not an
    // error.
    const none = await moduleCall(sb, {
      action: 'buscar',
      tipo: 'email',
      valor: 'ninguem@exemplo.com',
    });
    expect(none.body).toMatchObject({ success: true, resultados: [] });
  });

  it('lists the client custom fields, the CNPJ being the eighth', async () => {
    const { body } = await moduleCall(testSandbox(), { action: 'campos' });
    const campos = body.campos as JsonObject[];
    // Position matters: registration writes the CNPJ to custom field 8 by its number, so a
    // reordered or extended field list must keep that id on the CNPJ.
    expect(campos.map((c) => c.tipo)).toEqual([
      'dropdown',
      'text',
      'textarea',
      'password',
      'tickbox',
      'link',
      'dropdown',
      'text',
    ]);
    expect(campos[7]).toMatchObject({ id: 8, nome: 'CNPJ', obrigatorio: false });
    expect(campos[6]).toMatchObject({
      obrigatorio: true,
      opcoes: expect.arrayContaining(['Comércio']),
    });
  });

  // Field 7 is filled because registration refuses a body without that required field; the e-mail
  // and CNPJ vary because they decide whether an existing client is matched.
  const values = (email: string, cnpj: string | null) => ({
    cnpj,
    customfields: { '7': 'Serviços' },
    firstname: 'Marcos',
    lastname: 'Teixeira Nascimento',
    companyname: 'CONSTRUTORA HORIZONTE ENGENHARIA LTDA',
    email,
    phonenumber: '(21) 2533-6000',
    address1: 'Avenida Rio Branco, 156',
    city: 'Rio de Janeiro',
    state: 'RJ',
    postcode: '20040007',
    country: 'BR',
  });

  it('registers a client, and answers exists for one that is already there', async () => {
    const sb = testSandbox();
    // The new id is expected to be one above the highest in use, so it is worked out before the
    // registration.
    const next = Math.max(...sb.store.clients.map((c) => c.id)) + 1;
    const created = await moduleCall(sb, {
      action: 'cadastrar',
      liberar: false,
      ...values('novo@horizonte.com.br', '55666777000199'),
    });
    expect(created.body).toEqual({ success: true, clientid: next, exists: false });
    const details = await api(sb, 'GetClientsDetails', { clientid: String(next) });
    // The request sent only custom field 7; field 8 was filled in from the separate cnpj value.
    expect(details.client).toMatchObject({
      email: 'novo@horizonte.com.br',
      customfields7: 'Serviços',
      customfields8: '55666777000199',
    });
    // The e-mail is new and the CNPJ is now masked, so only the comparison of bare digits can lead
    // back to the first client.
    const again = await moduleCall(sb, {
      action: 'cadastrar',
      liberar: false,
      ...values('outro@horizonte.com.br', '55.666.777/0001-99'),
    });
    expect(again.body).toEqual({ success: true, clientid: next, exists: true });
    // With no CNPJ and an unused e-mail no client matches, so the request gets as far as the
    // required-field check.
    const missingField = await moduleCall(sb, {
      action: 'cadastrar',
      liberar: false,
      ...values('x@y.com.br', null),
      customfields: {},
    });
    expect(missingField.body).toMatchObject({
      success: false,
      error: 'O campo "Segmento" é obrigatório.',
    });
  });

  it('refuses the e-mail of an orphan user until asked to release it', async () => {
    const sb = testSandbox();
    // A deleted client leaves its login behind.
    await api(sb, 'DeleteClient', { clientid: '3' });
    const email = 'contato@sorrisopleno.com.br';
    const refused = await moduleCall(sb, {
      action: 'cadastrar',
      liberar: false,
      ...values(email, null),
    });
    expect(refused.body).toMatchObject({
      success: false,
      orphan: true,
      error: expect.stringContaining(email),
    });
    // Only the boolean true releases the login; the string 'true' is refused like false.
    const notTrue = await moduleCall(sb, {
      action: 'cadastrar',
      liberar: 'true',
      ...values(email, null),
    });
    expect(notTrue.body).toMatchObject({ orphan: true });
    const released = await moduleCall(sb, {
      action: 'cadastrar',
      liberar: true,
      ...values(email, null),
    });
    expect(released.body).toMatchObject({ success: true, exists: false });
    // One user with one client shows that the orphan login was replaced, not left beside the new
    // one.
    expect(sb.store.users.filter((u) => u.email === email).map((u) => u.clientIds.length)).toEqual([
      1,
    ]);
  });

  it('applies faults to module actions and logs the requests', async () => {
    const sb = testSandbox();
    // The search itself is valid and would answer 200, so the 500 can only come from the injected
    // fault.
    sb.injectFault('buscar', { kind: 'http500-json', message: 'Falha interna' });
    const res = await moduleCall(sb, { action: 'buscar', tipo: 'email', valor: 'a@b.c' });
    expect(res).toEqual({ status: 500, body: { success: false, error: 'Falha interna' } });
    // The request is logged even though a fault answered it.
    expect(sb.moduleLog()).toEqual([
      { action: 'buscar', body: { action: 'buscar', tipo: 'email', valor: 'a@b.c' } },
    ]);
    expect(JSON.stringify(sb.moduleLog())).not.toContain(CREDENTIALS.appKey);
  });
});
