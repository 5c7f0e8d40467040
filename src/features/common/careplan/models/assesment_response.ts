// The reply of every step of an assessment: the node to show next.

import { asJsonMap, optBool, optInt, optList, optObject, optRaw, optString, type JsonMap } from '../../../../infra/json';
import { DataEnvelope } from '../../../misc/models/data_envelope';
import type { RecordFields } from '../../../misc/models/record_fields';

export class AssesmentResponse extends DataEnvelope<Data> {
  static fromJson(json: unknown): AssesmentResponse {
    return new AssesmentResponse(DataEnvelope.readFields(json, Data.fromJson));
  }
}

export class Data {
  next?: Next;

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ next: optObject(asJsonMap(json), 'Next', Next.fromJson) });
  }

  toJson(): JsonMap {
    return this.next === undefined ? {} : { Next: this.next.toJson() };
  }
}

/** The keys a question node and a child question share, up to "ExpectedResponseType". */
abstract class QuestionFields {
  id?: string;
  displayCode?: string;
  patientUserId?: string;
  assessmentTemplateId?: string;
  parentNodeId?: string;
  assessmentId?: string;
  sequence?: number;
  nodeType?: string;
  title?: string;
  expectedResponseType?: string;
  options?: Options[];

  abstract toJson(): JsonMap;

  protected static readQuestion(map: JsonMap): RecordFields<QuestionFields> {
    return {
      id: optString(map, 'id'),
      displayCode: optString(map, 'DisplayCode'),
      patientUserId: optString(map, 'PatientUserId'),
      assessmentTemplateId: optString(map, 'AssessmentTemplateId'),
      parentNodeId: optString(map, 'ParentNodeId'),
      assessmentId: optString(map, 'AssessmentId'),
      sequence: optInt(map, 'Sequence'),
      nodeType: optString(map, 'NodeType'),
      title: optString(map, 'Title'),
      expectedResponseType: optString(map, 'ExpectedResponseType'),
      options: optList(map, 'Options', Options.fromJson),
    };
  }

  /** The shared keys in order, "Description" (whose kind differs) in its place. */
  protected writeQuestion(description: unknown): JsonMap {
    return {
      id: this.id ?? null,
      DisplayCode: this.displayCode ?? null,
      PatientUserId: this.patientUserId ?? null,
      AssessmentTemplateId: this.assessmentTemplateId ?? null,
      ParentNodeId: this.parentNodeId ?? null,
      AssessmentId: this.assessmentId ?? null,
      Sequence: this.sequence ?? null,
      NodeType: this.nodeType ?? null,
      Title: this.title ?? null,
      Description: description ?? null,
      ExpectedResponseType: this.expectedResponseType ?? null,
    };
  }

  protected writeOptions(json: JsonMap): void {
    if (this.options !== undefined) json.Options = this.options.map((option) => option.toJson());
  }
}

/** One question node; "Node list" nodes carry child questions answered together. */
export class Next extends QuestionFields {
  description?: unknown;
  providerGivenCode?: string;
  serveListNodeChildrenAtOnce?: boolean;
  childrenQuestions?: ChildrenQuestions[];

  constructor(fields: RecordFields<Next> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Next {
    const map = asJsonMap(json);
    return new Next({
      ...QuestionFields.readQuestion(map),
      description: optRaw(map, 'Description'),
      providerGivenCode: optString(map, 'ProviderGivenCode'),
      serveListNodeChildrenAtOnce: optBool(map, 'ServeListNodeChildrenAtOnce'),
      childrenQuestions: optList(map, 'ChildrenQuestions', ChildrenQuestions.fromJson),
    });
  }

  toJson(): JsonMap {
    const json = this.writeQuestion(this.description);
    this.writeOptions(json);
    json.ProviderGivenCode = this.providerGivenCode ?? null;
    json.ServeListNodeChildrenAtOnce = this.serveListNodeChildrenAtOnce ?? null;
    if (this.childrenQuestions !== undefined) json.ChildrenQuestions = this.childrenQuestions.map((child) => child.toJson());
    return json;
  }
}

/** A child question of a list node: "Description" is text here, "ProviderGivenCode" any value. */
export class ChildrenQuestions extends QuestionFields {
  description?: string;
  providerGivenCode?: unknown;

  constructor(fields: RecordFields<ChildrenQuestions> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ChildrenQuestions {
    const map = asJsonMap(json);
    return new ChildrenQuestions({
      ...QuestionFields.readQuestion(map),
      description: optString(map, 'Description'),
      providerGivenCode: optRaw(map, 'ProviderGivenCode'),
    });
  }

  toJson(): JsonMap {
    const json = this.writeQuestion(this.description);
    this.writeOptions(json);
    json.ProviderGivenCode = this.providerGivenCode ?? null;
    return json;
  }
}

export class Options {
  id?: string;
  nodeId?: string;
  displayCode?: string;
  providerGivenCode?: string;
  /** The label shown to the patient. */
  text?: string;
  imageUrl?: unknown;
  /** The value sent as the answer when the option is chosen. */
  sequence?: number;
  /** Ticked on the multiple-choice screen; never read from or written to JSON. */
  isSelected?: boolean;

  constructor(fields: RecordFields<Options> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Options {
    const map = asJsonMap(json);
    return new Options({
      id: optString(map, 'id'),
      nodeId: optString(map, 'NodeId'),
      displayCode: optString(map, 'DisplayCode'),
      providerGivenCode: optString(map, 'ProviderGivenCode'),
      text: optString(map, 'Text'),
      imageUrl: optRaw(map, 'ImageUrl'),
      sequence: optInt(map, 'Sequence'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      NodeId: this.nodeId ?? null,
      DisplayCode: this.displayCode ?? null,
      ProviderGivenCode: this.providerGivenCode ?? null,
      Text: this.text ?? null,
      ImageUrl: this.imageUrl ?? null,
      Sequence: this.sequence ?? null,
    };
  }
}
