// The envelope shared by the answers that name their client organisation (the sign-in and the
// role list): "Status", "Message", "HttpCode", "Data", "Client", "Context", "ClientIps",
// "APIVersion". Each answer brings its own "Data".

import { asJsonMap, asString, optList, optObject, optString, type JsonMap } from '../../../infra/json';
import { DataEnvelope } from './data_envelope';
import type { JsonRecord, RecordFields } from './record_fields';

/** The client organisation named by an answer. */
export class Client {
  clientName?: string;
  clientCode?: string;

  constructor(fields: RecordFields<Client> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Client {
    const map = asJsonMap(json);
    return new Client({ clientName: optString(map, 'ClientName'), clientCode: optString(map, 'ClientCode') });
  }

  toJson(): JsonMap {
    return { ClientName: this.clientName ?? null, ClientCode: this.clientCode ?? null };
  }
}

export abstract class ClientEnvelope<D extends JsonRecord> extends DataEnvelope<D> {
  client?: Client;
  context?: string;
  clientIps?: string[];
  apiVersion?: string;

  constructor(fields: RecordFields<ClientEnvelope<D>> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** The envelope's fields, "Data" read by `readData` when it holds a non-null object. */
  protected static override readFields<D extends JsonRecord>(json: unknown, readData: (json: unknown) => D): RecordFields<ClientEnvelope<D>> {
    const map = asJsonMap(json);
    return {
      ...DataEnvelope.readFields(map, readData),
      client: optObject(map, 'Client', Client.fromJson),
      context: optString(map, 'Context'),
      clientIps: optList(map, 'ClientIps', asString),
      apiVersion: optString(map, 'APIVersion'),
    };
  }

  /** Every scalar and "ClientIps" always (null when empty); "Data" and "Client" only when present. */
  override toJson(): JsonMap {
    const json = super.toJson();
    if (this.client !== undefined) json.Client = this.client.toJson();
    json.Context = this.context ?? null;
    json.ClientIps = this.clientIps === undefined ? null : [...this.clientIps];
    json.APIVersion = this.apiVersion ?? null;
    return json;
  }
}
