// The keys a symptom-assessment template has in the search answer and in the answer by id; each
// brings its own symptom record.

import { asJsonMap, asString, optList, optString, type JsonMap, type JsonReader } from '../../../infra/json';
import type { JsonRecord, RecordFields } from './record_fields';

export abstract class SymptomTemplateFields<S extends JsonRecord> {
  /** The template id. */
  id?: string;
  title?: string;
  description?: string;
  tags?: string[];
  /** The symptoms to ask about, in the order shown. */
  templateSymptomTypes?: S[];

  constructor(fields: RecordFields<SymptomTemplateFields<S>> = {}) {
    Object.assign(this, fields);
  }

  protected static readFields<S extends JsonRecord>(json: unknown, readSymptom: JsonReader<S>): RecordFields<SymptomTemplateFields<S>> {
    const map = asJsonMap(json);
    return {
      id: optString(map, 'id'),
      title: optString(map, 'Title'),
      description: optString(map, 'Description'),
      tags: optList(map, 'Tags', asString),
      templateSymptomTypes: optList(map, 'TemplateSymptomTypes', readSymptom),
    };
  }

  /** The scalars and "Tags" always (null when empty), "TemplateSymptomTypes" only when present. */
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? null, Title: this.title ?? null, Description: this.description ?? null, Tags: this.tags ?? null };
    if (this.templateSymptomTypes !== undefined) json.TemplateSymptomTypes = this.templateSymptomTypes.map((t) => t.toJson());
    return json;
  }
}
