// The keys a symptom-assessment template has in the search answer and in the answer by id; each
// brings its own symptom record.

import { kinds, list, text, type JsonRecord, type RecordType } from '../../../infra/json';

/** The scalars and "Tags" always (null when empty), "TemplateSymptomTypes" only when present. */
export function symptomTemplateFields<S extends JsonRecord>(symptom: RecordType<S>) {
  return {
    /** The template id. */
    id: text('id'),
    title: text('Title'),
    description: text('Description'),
    tags: list('Tags', kinds.text),
    /** The symptoms to ask about, in the order shown. */
    templateSymptomTypes: list('TemplateSymptomTypes', symptom).omitWhenAbsent(),
  };
}
