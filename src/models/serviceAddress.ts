import { type JsonObject, text } from './readers';

/** A service's address: its dedicated IP when set, otherwise its server's. */
export function serviceAddress(service: JsonObject): string {
  return text(service, 'dedicatedip') || text(service, 'serverip');
}
