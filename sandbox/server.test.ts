/*
 * Drives the sandbox through real HTTPS requests, once with the web app and control endpoint on
 * and once as an attachments-only listener. Each block starts one server in beforeAll and shares
 * it, its sandbox and a client agent among its tests. Requests pass through that agent, which
 * trusts the certificate the server returned, while some checks read the sandbox object directly.
 * State set through the control endpoint therefore outlives a single request, and the test that
 * uses it ends with a reset.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Agent, fetch } from 'undici';

import { startSandboxServer, type SandboxServer } from './server';
import { CREDENTIALS, testSandbox } from './testUtil';

describe('HTTPS server', () => {
  // Created while the tests are being collected, so the path is ready for both hooks; afterAll
  // removes it.
  const dir = mkdtempSync(join(tmpdir(), 'orla-web-'));
  let server: SandboxServer;
  let agent: Agent;
  const sb = testSandbox();

  // The files must exist before requests ask for them. Port 0 lets the system pick a free port, so
  // tests take the address from server.url.
  beforeAll(async () => {
    mkdirSync(join(dir, '_expo'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>ORLA</title>');
    writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1)');
    server = await startSandboxServer({ port: 0, sandbox: sb, staticDir: dir, control: true });
    // Trust exactly the certificate this server made at start.
    agent = new Agent({ connect: { ca: server.cert } });
  });

  // The server goes first, so nothing reads the directory when it is deleted.
  afterAll(async () => {
    await server.close();
    await agent.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Reads server and agent at call time, as both are unset until beforeAll has run.
  const get = (path: string) => fetch(`${server.url}${path}`, { dispatcher: agent });
  const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      dispatcher: agent,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  it('answers the API, the module and attachments over TLS for localhost', async () => {
    // URLSearchParams percent-encodes "Pão" as UTF-8, matching the charset declared in the
    // request.
    const form = new URLSearchParams({
      identifier: CREDENTIALS.identifier,
      secret: CREDENTIALS.secret,
      accesskey: CREDENTIALS.accessKey,
      responsetype: 'json',
      action: 'GetClients',
      search: 'Padaria Pão',
    });
    const res = await fetch(`${server.url}/includes/api.php`, {
      method: 'POST',
      dispatcher: agent,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: form.toString(),
    });
    expect(res.headers.get('content-type')).toBe('application/json');
    // Extra fields are ignored, but array length counts: exactly one client, with id 1, must come
    // back.
    expect(await res.json()).toMatchObject({ totalresults: 1, clients: { client: [{ id: 1 }] } });

    // The module takes its key in a header, not the credentials of the form above.
    const mod = await postJson(
      '/modules/addons/cnpj_dorsa/ajax_app.php',
      { action: 'status' },
      { 'X-App-Key': CREDENTIALS.appKey },
    );
    expect(await mod.json()).toMatchObject({ dorsa: true, dorsa_api: true });

    const att = await get(
      `/ticket_att?key=${CREDENTIALS.accessKey}&file=481516_print_erro_painel.png`,
    );
    expect([att.status, att.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Reading the body to its end frees the connection for reuse by the agent.
    await att.arrayBuffer();
  });

  // No host was passed at start, so this address follows from control: true alone.
  it('listens on 127.0.0.1 only while the control endpoint is on', () => {
    expect(server.address).toBe('127.0.0.1');
  });

  it('serves the exported app, with its index page for unknown paths', async () => {
    // No such file exists in the directory, so the server falls back to index.html with status
    // 200.
    const page = await get('/clientes/1');
    expect([page.status, page.headers.get('content-type')]).toEqual([
      200,
      'text/html; charset=utf-8',
    ]);
    expect(await page.text()).toContain('ORLA');
    const js = await get('/_expo/app.js');
    expect(js.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await (await get('/%2e%2e/%2e%2e/etc/passwd')).text()).toContain('ORLA');
  });

  it('is driven by the control endpoint', async () => {
    // Uses the short form, with message beside the fault name; the server folds both into { kind,
    // message }.
    await postJson('/__sandbox/fault', {
      action: 'GetStats',
      fault: 'error-result',
      message: 'Manutenção',
    });
    await postJson('/__sandbox/module', { state: 'missing' });
    const form = `identifier=${CREDENTIALS.identifier}&secret=${CREDENTIALS.secret}&action=GetStats&responsetype=json`;
    const stats = await fetch(`${server.url}/includes/api.php`, {
      method: 'POST',
      dispatcher: agent,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form,
    });
    expect(await stats.json()).toEqual({ result: 'error', message: 'Manutenção' });
    const mod = await postJson(
      '/modules/addons/cnpj_dorsa/ajax_app.php',
      { action: 'status' },
      { 'X-App-Key': CREDENTIALS.appKey },
    );
    expect(mod.status).toBe(404);
    await mod.text();
    const log = (await (await get('/__sandbox/log')).json()) as { requests: { action: string }[] };
    // The module call came later, yet GetStats is still last, because module requests are listed
    // under a separate member of the log.
    expect(log.requests.at(-1)?.action).toBe('GetStats');
    // An unknown fault name is refused with 400 rather than ignored.
    expect(
      (await postJson('/__sandbox/fault', { action: 'GetStats', fault: 'nonsense' })).status,
    ).toBe(400);
    // The number 25 is turned into the text "25", so it can equal the form field. Both fields must
    // match for the fault to apply.
    await postJson('/__sandbox/fault', {
      action: 'GetClients',
      match: { search: 'Silva', limitstart: 25 },
      fault: { kind: 'error-result', message: 'Página indisponível' },
    });
    const clients = (limitstart: string) =>
      fetch(`${server.url}/includes/api.php`, {
        method: 'POST',
        dispatcher: agent,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `identifier=${CREDENTIALS.identifier}&secret=${CREDENTIALS.secret}&action=GetClients&search=Silva&limitstart=${limitstart}`,
      }).then((r) => r.json());
    // Same search, but "0" differs from "25", so this page succeeds and only the next one fails.
    expect(await clients('0')).toMatchObject({ result: 'success' });
    expect(await clients('25')).toEqual({ result: 'error', message: 'Página indisponível' });
    // A null fault is valid, as it clears one, so the 400 here comes from the array given as
    // match.
    expect(
      (await postJson('/__sandbox/fault', { action: 'GetClients', fault: null, match: [1] }))
        .status,
    ).toBe(400);
    await postJson('/__sandbox/reset', {});
    // The reset request itself leaves no entry, since control paths are answered before
    // sandbox.handle is reached.
    expect(sb.requestLog()).toEqual([]);
  });
});

describe('attachments-only server', () => {
  const sb = testSandbox();
  let server: SandboxServer;
  let agent: Agent;

  // Control is not set here, but the attachments-only check runs before the control check, so the
  // result does not depend on the environment.
  beforeAll(async () => {
    server = await startSandboxServer({ port: 0, sandbox: sb, attachmentsOnly: true });
    agent = new Agent({ connect: { ca: server.cert } });
  });

  afterAll(async () => {
    await server.close();
    await agent.close();
  });

  it('serves ticket attachments and nothing else, not even the control endpoint', async () => {
    const get = (path: string, init: { method?: string } = {}) =>
      fetch(`${server.url}${path}`, { dispatcher: agent, ...init });
    // The stored name holds a slash, "?", "=" and accented letters; encoding carries it as one
    // query value.
    const file = encodeURIComponent('910002_ação/relatório?v=2.jpeg');
    const png = await get(`/ticket_att?key=${CREDENTIALS.accessKey}&file=${file}`);
    // The type is image/png despite the .jpeg name, because the ticket seed registers it that way.
    expect([png.status, png.headers.get('content-type')]).toEqual([200, 'image/png']);
    await png.arrayBuffer();
    // The root path answers with a short text page, so that a browser can open it and accept the
    // certificate.
    expect((await get('/')).status).toBe(200);
    for (const [path, method] of [
      ['/includes/api.php', 'POST'],
      ['/modules/addons/cnpj_dorsa/ajax_app.php', 'POST'],
      ['/__sandbox/log', 'GET'],
      ['/__sandbox/reset', 'POST'],
    ]) {
      const res = await get(path, { method });
      // Pairing the path with the status makes a failure show which path answered wrongly.
      expect([path, res.status]).toEqual([path, 404]);
      await res.text();
    }
    // An empty log shows that the API call was stopped before the sandbox; the attachment request
    // does reach it but is not listed here.
    expect(sb.requestLog()).toEqual([]);
  });
});
