// The reply of every step of an assessment: the node to show next.

import { bool, int, list, local, nested, raw, record, text } from '../../../../infra/json';
import { dataEnvelope } from '../../../misc/models/data_envelope';

export class Options extends record({
  id: text('id'),
  nodeId: text('NodeId'),
  displayCode: text('DisplayCode'),
  providerGivenCode: text('ProviderGivenCode'),
  /** The label shown to the patient. */
  text: text('Text'),
  imageUrl: raw('ImageUrl'),
  /** The value sent as the answer when the option is chosen. */
  sequence: int('Sequence'),
  /** Ticked on the multiple-choice screen. */
  isSelected: local<boolean | undefined>(() => undefined),
}) {}

/** The keys a question node and a child question share; "Description" (whose kind differs) goes in its place. */
function questionFields<D>(description: D) {
  return {
    id: text('id'),
    displayCode: text('DisplayCode'),
    patientUserId: text('PatientUserId'),
    assessmentTemplateId: text('AssessmentTemplateId'),
    parentNodeId: text('ParentNodeId'),
    assessmentId: text('AssessmentId'),
    sequence: int('Sequence'),
    nodeType: text('NodeType'),
    title: text('Title'),
    description,
    expectedResponseType: text('ExpectedResponseType'),
    options: list('Options', Options).omitWhenAbsent(),
  };
}

/** A child question of a list node: "Description" is text here, "ProviderGivenCode" any value. */
export class ChildrenQuestions extends record({
  ...questionFields(text('Description')),
  providerGivenCode: raw('ProviderGivenCode'),
}) {}

/** One question node; "Node list" nodes carry child questions answered together. */
export class Next extends record({
  ...questionFields(raw('Description')),
  providerGivenCode: text('ProviderGivenCode'),
  serveListNodeChildrenAtOnce: bool('ServeListNodeChildrenAtOnce'),
  childrenQuestions: list('ChildrenQuestions', ChildrenQuestions).omitWhenAbsent(),
}) {}

export class Data extends record({ next: nested('Next', Next).omitWhenAbsent() }) {}

export class AssesmentResponse extends record(dataEnvelope(Data)) {}
