import type { JsonMap } from '../../../infra/json';

/** A record that writes itself as a JSON object. */
export interface JsonRecord {
  toJson(): JsonMap;
}

/** The data fields of a record class, each optional: what its constructor takes. */
export type RecordFields<T extends JsonRecord> = Partial<Omit<T, 'toJson'>>;
