// Helpers shared by the sandbox's own tests.
import { createSandbox, type Sandbox } from './index';
import { type JsonObject } from './types';

export const CREDENTIALS = {
  identifier: 'test-identifier',
  secret: 'test-secret',
  accessKey: 'test-access-key',
  appKey: 'abc_def_0123456789abcdef',
};

export function testSandbox(): Sandbox {
  return createSandbox(CREDENTIALS);
}

function form(pairs: [string, string][]): Uint8Array {
  const enc = (t: string) => encodeURIComponent(t).replace(/%20/g, '+');
  return new TextEncoder().encode(pairs.map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&'));
}

/** Posts an API request the way the app does: credentials first, then the action's fields. */
export async function post(
  sb: Sandbox,
  action: string,
  params: Record<string, string> = {},
  credentials: [string, string][] = [
    ['identifier', CREDENTIALS.identifier],
    ['secret', CREDENTIALS.secret],
    ['accesskey', CREDENTIALS.accessKey],
  ],
) {
  return sb.handle({
    method: 'POST',
    url: '/includes/api.php',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: form([
      ...credentials,
      ['responsetype', 'json'],
      ['action', action],
      ...Object.entries(params),
    ]),
  });
}

export async function api(
  sb: Sandbox,
  action: string,
  params: Record<string, string> = {},
): Promise<JsonObject> {
  const res = await post(sb, action, params);
  return JSON.parse(new TextDecoder().decode(res.body)) as JsonObject;
}

export async function moduleCall(
  sb: Sandbox,
  body: unknown,
  key: string | null = CREDENTIALS.appKey,
): Promise<{ status: number; body: JsonObject }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (key !== null) headers['X-App-Key'] = key;
  const res = await sb.handle({
    method: 'POST',
    url: '/modules/addons/cnpj_dorsa/ajax_app.php',
    headers,
    body: new TextEncoder().encode(JSON.stringify(body)),
  });
  const text = new TextDecoder().decode(res.body);
  return {
    status: res.status,
    body: res.status === 404 ? { html: text } : (JSON.parse(text) as JsonObject),
  };
}

/** The list under answer[outer][inner], which these tests expect to be a list. */
export function list(answer: JsonObject, outer: string, inner: string): JsonObject[] {
  const o = answer[outer];
  if (typeof o !== 'object' || o === null || Array.isArray(o)) return [];
  const l = o[inner];
  return Array.isArray(l) ? (l as JsonObject[]) : [];
}
