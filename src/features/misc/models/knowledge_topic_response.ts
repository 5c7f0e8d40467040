// The answer of today's knowledge item.

import { nested, record, text } from '../../../infra/json';
import { dataEnvelope } from './data_envelope';

export class KnowledgeNugget extends record({
  id: text('id'),
  topicName: text('TopicName'),
  /** The short explanation the dashboard shows under the topic. */
  briefInformation: text('BriefInformation'),
}) {}

export class Data extends record({ knowledgeNugget: nested('KnowledgeNugget', KnowledgeNugget).omitWhenAbsent() }) {}

export class KnowledgeTopicResponse extends record(dataEnvelope(Data)) {}
