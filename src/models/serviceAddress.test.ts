/*
 * Checks the choice between a service's two addresses: an empty dedicated one gives way to the
 * server's, and with neither the result is empty.
 */
import { type JsonObject } from './readers';
import { serviceAddress } from './serviceAddress';

describe('serviceAddress', () => {
  it.each<[JsonObject, string]>([
    [{ dedicatedip: '200.1.1.1', serverip: '10.0.0.1' }, '200.1.1.1'],
    [{ dedicatedip: '', serverip: '10.0.0.1' }, '10.0.0.1'],
    [{ dedicatedip: '' }, ''],
  ])('%p', (service, address) => {
    expect(serviceAddress(service)).toBe(address);
  });
});
