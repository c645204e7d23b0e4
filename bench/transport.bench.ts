// A whole WHMCS call (form post, bounded read, charset decoding, JSON, error rule) on a
// 2 MB GetClients answer, against plain fetch + TextDecoder + JSON.parse on the same
// local HTTPS server. Goal: the call within 1.5 x the baseline.
import { WhmcsAccount } from '../src/models/whmcsAccount';
import { utf8Decode, utf8DecodeFallback } from '../src/services/textCodec';
import { WhmcsApi } from '../src/services/whmcsApi';
import { reply, startLocalHttps } from '../src/testing/localHttps';

const ROUNDS = 40;

/**
 * Size is counted in UTF-16 units plus one for the comma between rows. Each row has six accented
 * letters that take two bytes in UTF-8, so the encoded body comes out somewhat above
 * `targetBytes`.
 */
function getClientsAnswer(targetBytes: number): string {
  const client: unknown[] = [];
  const answer = {
    result: 'success',
    totalresults: 0,
    startnumber: 0,
    numreturned: 0,
    clients: { client },
  };
  let size = 0;
  for (let id = 1; size < targetBytes; id++) {
    const row = {
      id,
      firstname: 'João',
      lastname: `da Conceição ${id}`,
      companyname: `Padaria Pão de Açúcar ${id} Ltda`,
      email: `joao.${id}@exemplo.com.br`,
      datecreated: '2024-05-01',
      groupid: id % 3,
      status: id % 5 === 0 ? 'Inactive' : 'Active',
    };
    client.push(row);
    size += JSON.stringify(row).length + 1;
  }
  // `answer` holds the same array the loop filled, so only the counts have to be set once the
  // number of rows is known.
  answer.totalresults = answer.numreturned = client.length;
  return JSON.stringify(answer);
}

function median(values: number[]): number {
  // Sorts a copy to leave the caller's samples in order. With an even count the upper middle value
  // is taken: of 40 samples, the 21st smallest.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Subtracts as bigint nanoseconds before converting, so no precision is lost: 2,500,000 ns becomes
 * 2.5 ms.
 */
async function time(run: () => Promise<unknown>): Promise<number> {
  const started = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

async function main(): Promise<void> {
  const body = Buffer.from(getClientsAnswer(2 * 1024 * 1024), 'utf8');
  const https = await startLocalHttps();
  try {
    https.respond(reply(200, body, 'application/json'));
    const url = `https://localhost:${https.port}/includes/api.php`;
    const api = new WhmcsApi(
      new WhmcsAccount({
        id: '1',
        name: 'bench',
        url: `localhost:${https.port}`,
        identifier: 'ID',
        secret: 'S',
        accessKey: '',
      }),
    );
    // Reads the whole body and parses it, so both sides of the ratio end with a JavaScript object.
    // It checks neither the status nor the size.
    const baseline = async () => {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: 'identifier=ID&secret=S&accesskey=&responsetype=json&action=GetClients',
      });
      return JSON.parse(new TextDecoder().decode(await res.arrayBuffer())) as unknown;
    };
    const call = () => api.getClients(25, '', '');

    // Unrecorded warm-up rounds, so compilation and first connections weigh less on the samples.
    for (let i = 0; i < 5; i++) {
      await baseline();
      await call();
      https.clear();
    }
    const base: number[] = [];
    const whole: number[] = [];
    // The two are timed alternately, so a slowdown of the machine during the run falls on both.
    // Clearing happens outside the timed spans.
    for (let i = 0; i < ROUNDS; i++) {
      base.push(await time(baseline));
      whole.push(await time(call));
      https.clear();
    }

    const bytes = new Uint8Array(body);
    // Times the decoder alone on bytes already in memory, without network or JSON.
    const decodeRounds = (decode: (b: Uint8Array) => string) => {
      const out: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        const started = process.hrtime.bigint();
        decode(bytes);
        out.push(Number(process.hrtime.bigint() - started) / 1e6);
      }
      return median(out);
    };
    const platformDecoder = new TextDecoder();
    const plainDecode = decodeRounds((b) => platformDecoder.decode(b));

    // For example, medians of 20 ms and 27 ms give 1.35, which meets the goal; 32 ms would give
    // 1.6 and miss it. The outcome is only printed and does not change the exit status.
    const b = median(base);
    const w = median(whole);
    const ratio = w / b;
    console.log(`answer: ${(body.length / 1024 / 1024).toFixed(2)} MB, median of ${ROUNDS} rounds`);
    console.log(`fetch + TextDecoder + JSON.parse: ${b.toFixed(1)} ms`);
    console.log(
      `WhmcsApi.getClients:              ${w.toFixed(1)} ms  (${ratio.toFixed(2)} x, goal 1.5 x)`,
    );
    console.log(`UTF-8 decode, TextDecoder:        ${plainDecode.toFixed(1)} ms`);
    console.log(`UTF-8 decode, utf8Decode:         ${decodeRounds(utf8Decode).toFixed(1)} ms`);
    console.log(
      `UTF-8 decode, Hermes fallback:    ${decodeRounds(utf8DecodeFallback).toFixed(1)} ms`,
    );
    console.log(ratio <= 1.5 ? 'goal met' : 'GOAL MISSED');
  } finally {
    await https.close();
  }
}

void main();
