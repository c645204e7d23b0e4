/*
 * Runs the seeded sandbox through its API and checks the two clients that clientHub adds. The
 * first test compares the default page of services with an enlarged one, then reads credits
 * straight from the store. The second asks for statistics twice, once for the client that hides
 * them and once for another.
 */
import { MANY_SERVICES } from './clientHub';
import { api, testSandbox } from '../testUtil';
import { type JsonObject } from '../types';

const services = (answer: JsonObject) =>
  ((answer.products as JsonObject).product as JsonObject[]).map((s) => String(s.status));

describe('client hub seed', () => {
  it('has a client with more services than a default page, in every status', async () => {
    const sb = testSandbox();
    const many = sb.store.clients.find((c) => c.email === 'renata@horizonteazul.com.br')!;
    const first = await api(sb, 'GetClientsProducts', { clientid: String(many.id) });
    // The total still counts all 30 services although the page holds 25, and it arrives as text.
    expect([first.totalresults, services(first).length]).toEqual([String(MANY_SERVICES), 25]);
    const all = services(
      await api(sb, 'GetClientsProducts', { clientid: String(many.id), limitnum: '1000' }),
    );
    expect(all).toHaveLength(MANY_SERVICES);
    expect(new Set(all)).toEqual(
      new Set(['Active', 'Suspended', 'Pending', 'Terminated', 'Cancelled', 'Fraud', 'Completed']),
    );
    // Both signs are needed; a zero adjustment satisfies neither check.
    const credits = sb.store.credits.filter((c) => c.clientid === many.id).map((c) => c.amount);
    expect(credits.some((a) => a > 0) && credits.some((a) => a < 0)).toBe(true);
  });

  it('answers without stats for the client whose installation sends none', async () => {
    const sb = testSandbox();
    const quiet = sb.store.clients.find((c) => c.hideStats)!;
    const details = await api(sb, 'GetClientsDetails', {
      clientid: String(quiet.id),
      stats: 'true',
    });
    expect(details).toMatchObject({ result: 'success', client: { id: quiet.id } });
    expect(details.stats).toBeUndefined();
    // Client 1 is the control, proving that the same call can return stats.
    const other = await api(sb, 'GetClientsDetails', { clientid: '1', stats: 'true' });
    expect(other.stats).toEqual(expect.objectContaining({ numtickets: expect.any(Number) }));
  });
});
