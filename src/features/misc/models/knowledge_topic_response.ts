// The answer of today's knowledge item.

import { asJsonMap, optString, type JsonMap } from '../../../infra/json';
import { DataEnvelope } from './data_envelope';
import type { RecordFields } from './record_fields';
import { memberData } from './member_data';

export class KnowledgeTopicResponse extends DataEnvelope<Data> {
  static fromJson(json: unknown): KnowledgeTopicResponse {
    return new KnowledgeTopicResponse(DataEnvelope.readFields(json, (map) => Data.fromJson(map)));
  }
}

export class Data extends memberData('KnowledgeNugget', (json) => KnowledgeNugget.fromJson(json)) {
  get knowledgeNugget(): KnowledgeNugget | undefined {
    return this.member;
  }
}

export class KnowledgeNugget {
  id?: string;
  topicName?: string;
  /** The short explanation the dashboard shows under the topic. */
  briefInformation?: string;

  constructor(fields: RecordFields<KnowledgeNugget> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): KnowledgeNugget {
    const map = asJsonMap(json);
    return new KnowledgeNugget({ id: optString(map, 'id'), topicName: optString(map, 'TopicName'), briefInformation: optString(map, 'BriefInformation') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, TopicName: this.topicName ?? null, BriefInformation: this.briefInformation ?? null };
  }
}
