// `npm run sandbox`: the stand-in WHMCS installation over HTTPS.
import { attachmentNote } from './attachmentPort';
import { createSandbox, makeAppKey, type Sandbox } from './index';
import { startSandboxServer, type SandboxServer } from './server';

/**
 * The app fetches attachments from the installation's host on the default HTTPS
 * port ("https://www." + host + "/ticket_att"), never from the sandbox's port.
 * With SANDBOX_ATTACHMENT_PORT set (npm start sets 443), attachments are served
 * there too when the port may be taken; any other port only helps behind a
 * forward from 443, and the start message says so.
 */
async function attachmentServer(
  sandbox: Sandbox,
  mainPort: number,
): Promise<{ server?: SandboxServer; note: string }> {
  const wanted = process.env.SANDBOX_ATTACHMENT_PORT;
  if (!wanted) return { note: '' };
  const port = Number(wanted);
  if (!Number.isInteger(port) || port <= 0 || port > 65535 || port === mainPort) {
    return {
      note: `Ticket attachments: SANDBOX_ATTACHMENT_PORT "${wanted}" is not a free port number; not served (the app fetches them from port 443 only).`,
    };
  }
  try {
    const server = await startSandboxServer({
      port,
      sandbox,
      control: false,
      attachmentsOnly: true,
      host: process.env.SANDBOX_HOST || undefined,
    });
    return { server, note: attachmentNote(port) };
  } catch (e) {
    const reason = e instanceof Error && 'code' in e ? String(e.code) : String(e);
    return { note: attachmentNote(port, reason) };
  }
}

async function main(): Promise<void> {
  const env = process.env;
  const port = Number(env.SANDBOX_PORT || 8443);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number, got "${env.SANDBOX_PORT}"`);
  }
  const appKey = env.EXPO_PUBLIC_CNPJ_APP_KEY || makeAppKey();
  const sandbox = createSandbox({
    identifier: env.SANDBOX_IDENTIFIER || undefined,
    secret: env.SANDBOX_SECRET || undefined,
    accessKey: env.SANDBOX_ACCESS_KEY || undefined,
    appKey,
  });
  const server = await startSandboxServer({
    port,
    sandbox,
    staticDir: env.SANDBOX_STATIC_DIR || undefined,
    // All interfaces unless told otherwise, or unless the control endpoint is on.
    host: env.SANDBOX_HOST || undefined,
  });
  const attachments = await attachmentServer(sandbox, port);
  const { identifier, secret, accessKey } = sandbox.config;
  // These are the sandbox's own throw-away credentials: printing them is the point.
  const everywhere = server.address === '::' || server.address === '0.0.0.0';
  const listening = new URL(server.url).port;
  const lines = [
    `ORLA CRM sandbox running at ${server.url}`,
    everywhere
      ? `Listening on every network interface (port ${listening}), so a phone on the same network ` +
        `can reach it at this machine's address; SANDBOX_HOST=127.0.0.1 keeps it on this machine.`
      : `Listening on ${server.address} only (port ${listening}).`,
    env.SANDBOX_STATIC_DIR
      ? `Open ${server.url} in the browser (accept the self-signed certificate).`
      : '',
    'Add this account in the app:',
    `  URL do WHMCS:    ${server.url}`,
    `  Identifier:      ${identifier}`,
    `  Secret:          ${secret}`,
    `  Access Key:      ${accessKey}`,
    env.EXPO_PUBLIC_CNPJ_APP_KEY
      ? 'CNPJ module key: taken from EXPO_PUBLIC_CNPJ_APP_KEY'
      : `CNPJ module key: ${appKey} (build the app with EXPO_PUBLIC_CNPJ_APP_KEY set to it)`,
    env.SANDBOX_CONTROL === '1' ? 'Test control endpoint enabled at /__sandbox/' : '',
    attachments.note,
  ];
  console.log(lines.filter(Boolean).join('\n'));
  const stop = () => {
    void Promise.all([server.close(), attachments.server?.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
