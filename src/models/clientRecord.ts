import { isJsonObject, type JsonObject } from './readers';

/**
 * The client record of a GetClientsDetails answer: under "client" as WHMCS answers
 * now, the top-level keys of older answers filling what it lacks; "stats" beside it.
 */
export function clientRecordOf(answer: JsonObject): JsonObject {
  const nested = isJsonObject(answer.client) ? answer.client : {};
  const record: JsonObject = { ...answer, ...nested };
  delete record.client;
  delete record.result;
  if (answer.stats !== undefined) record.stats = answer.stats;
  return record;
}
