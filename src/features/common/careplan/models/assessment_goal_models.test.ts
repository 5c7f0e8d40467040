/*
 * Checks by hand-written replies how the assessment and goal models decode, refuse and write back.
 * Each case wraps its data with `ok`, decodes it with `fromJson`, then looks at the fields, at the
 * output of `toJson`, or at the error. Together the cases fix how an absent value differs from an
 * empty one, which members take any value, and that the ticks set on a screen stay out of the
 * JSON. The cases share only constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../infra/json';
import { AssesmentResponse, Next } from './assesment_response';
import { CreateGoalResponse } from './create_goal_response';
import { CreateHealthPriorityResponse } from './create_health_priority_response';
import { GetActionPlanList } from './get_action_plan_list';
import { GetGoalPriorities } from './get_goal_priorities';
import { GetGoalsByPriority } from './get_goals_by_priority';
import { ListNodeAnswer } from './start_assessment_response';

/**
 * With no argument the "Data" key is left out entirely, while `ok(null)` keeps it with null. The
 * two are different inputs, and the decoding cases below need both.
 */
const ok = (data?: unknown) => ({ Status: 'success', Message: 'Done', HttpCode: 200, ...(data === undefined ? {} : { Data: data }) });

/**
 * The keys a node writes even when it holds no value, in writing order. "Options" and
 * "ChildrenQuestions" are not among them because those lists are omitted when absent.
 */
const NODE_SCALARS = ['id', 'DisplayCode', 'PatientUserId', 'AssessmentTemplateId', 'ParentNodeId', 'AssessmentId', 'Sequence', 'NodeType', 'Title', 'Description', 'ExpectedResponseType', 'ProviderGivenCode', 'ServeListNodeChildrenAtOnce'];

describe('AssesmentResponse', () => {
  it('round-trips a list node with its child questions and options, in order', () => {
    const option = { id: 'o1', NodeId: 'c1', DisplayCode: 'D', ProviderGivenCode: 'P', Text: 'Yes', ImageUrl: { any: 1 }, Sequence: 1 };
    // A child's "ProviderGivenCode" is raw, so the number 12 passes here; on the node itself the
    // same key must be text. "Description" is the other way round: text on the child, any value on
    // the node.
    const child = { id: 'c1', DisplayCode: null, PatientUserId: null, AssessmentTemplateId: null, ParentNodeId: 'n1', AssessmentId: 'as-1', Sequence: 1, NodeType: 'Question', Title: 'Q', Description: 'text', ExpectedResponseType: 'Single Choice Selection', Options: [option], ProviderGivenCode: 12 };
    const node = { id: 'n1', DisplayCode: null, PatientUserId: null, AssessmentTemplateId: null, ParentNodeId: null, AssessmentId: 'as-1', Sequence: 2, NodeType: 'Node list', Title: 'List', Description: ['any'], ExpectedResponseType: null, Options: [], ProviderGivenCode: null, ServeListNodeChildrenAtOnce: true, ChildrenQuestions: [child] };
    const reply = AssesmentResponse.fromJson(ok({ Next: node }));
    expect(reply.data?.next?.childrenQuestions?.[0].options?.[0].text).toBe('Yes');
    // An empty list was sent, so it has to come back as an empty list and not as absent.
    expect(reply.data?.next?.options).toEqual([]);
    expect(reply.toJson()).toEqual(ok({ Next: node }));
    // `toEqual` on objects ignores the order of keys, so the order is compared separately as
    // arrays of names.
    expect(Object.keys(reply.data!.next!.toJson())).toEqual(Object.keys(node));
  });

  it('writes a node of only "id" with every scalar as null and no lists', () => {
    const json = Next.fromJson({ id: 'n' }).toJson();
    // This compares arrays, so moving a field within the record breaks it just as adding or
    // removing one does.
    expect(Object.keys(json)).toEqual(NODE_SCALARS);
    expect(json).toMatchObject({ id: 'n', Sequence: null });
  });

  it.each([
    ['no "Data"', ok(), undefined],
    ['a null "Data"', ok(null), undefined],
    ['an empty "Data"', ok({}), {}],
  ])('decodes a reply with %s', (_name, json, data) => {
    const reply = AssesmentResponse.fromJson(json);
    expect(reply.data?.next).toBeUndefined();
    // A null "Data" is not written back as null: the key is dropped, as if it had never been sent.
    // An empty "Data" stays an empty object.
    expect(reply.toJson().Data).toEqual(data);
  });

  // The path names the place of the bad value from the root, with list positions in brackets: a
  // bad option in the first place gives "Data.Next.Options[0].Sequence".
  it.each([
    ['a text node "Sequence"', { Sequence: '1' }, 'Data.Next.Sequence'],
    ['a text option "Sequence"', { Options: [{ Sequence: '1' }] }, 'Data.Next.Options[0].Sequence'],
    ['a non-text child "Description"', { ChildrenQuestions: [{ Description: {} }] }, 'Data.Next.ChildrenQuestions[0].Description'],
    ['a non-text node "ProviderGivenCode"', { ProviderGivenCode: 3 }, 'Data.Next.ProviderGivenCode'],
  ])('refuses %s', (_name, node, path) => {
    expect(() => AssesmentResponse.fromJson(ok({ Next: node }))).toThrow(FormatException);
    // Decoded a second time because one `toThrow` checks the class and the other the message. The
    // quotes around the path keep a longer path with the same beginning from matching.
    expect(() => AssesmentResponse.fromJson(ok({ Next: node }))).toThrow(`"${path}"`);
  });

  it('never writes an option\'s tick', () => {
    const reply = AssesmentResponse.fromJson(ok({ Next: { Options: [{ id: 'o' }] } }));
    // `isSelected` is a local field that starts as undefined, so it is set here first; otherwise
    // its absence from the JSON would prove little.
    reply.data!.next!.options![0].isSelected = true;
    expect(reply.data!.next!.toJson().Options).toEqual([expect.not.objectContaining({ isSelected: expect.anything() })]);
  });

  it('writes a list-node answer under its keys, in order', () => {
    // Pairs in an array make the order of the keys part of the check.
    expect(Object.entries(new ListNodeAnswer({ questionId: 'c1', responseType: 'Single Choice Selection', answer: 2 }).toJson())).toEqual([
      ['QuestionId', 'c1'],
      ['ResponseType', 'Single Choice Selection'],
      ['Answer', 2],
    ]);
  });
});

describe('goal models', () => {
  // Both forms of "no tags" become an empty list, so a null "Tags" is written back as [] and does
  // not round-trip. Readers of `tags` therefore need no check for undefined, unlike readers of the
  // goal list below.
  it.each([
    ['missing', {}],
    ['null', { Tags: null }],
  ])('gives a priority type with "Tags" %s an empty tag list', (_name, tags) => {
    const reply = GetGoalPriorities.fromJson(ok({ PriorityTypes: [{ id: 'p', Type: 'Diet', ...tags }] }));
    expect(reply.data?.priorityTypes?.[0].tags).toEqual([]);
    expect(reply.data?.priorityTypes?.[0].toJson()).toEqual({ id: 'p', Type: 'Diet', Tags: [] });
  });

  // Here the difference is kept: undefined means that the reply had no list, [] that it listed no
  // goals.
  it('leaves a missing goal list absent, not empty', () => {
    expect(GetGoalsByPriority.fromJson(ok({})).data?.goals).toBeUndefined();
    expect(GetGoalsByPriority.fromJson(ok({ Goals: [] })).data?.goals).toEqual([]);
  });

  it('never writes the ticks of goals and action plans', () => {
    const goals = GetGoalsByPriority.fromJson(ok({ Goals: [{ Title: 'Walk', Sequence: 1 }] }));
    const plans = GetActionPlanList.fromJson(ok({ ActionPlans: [{ GoalId: 'g', Title: 'Daily' }] }));
    goals.data!.goals![0].isSelected = true;
    plans.data!.actionPlans![0].isSelected = true;
    // The input held two keys, yet 11 are written, since absent scalars come out as null. A tick
    // that leaked into the JSON would make it 12, and for an action plan 8 instead of 7.
    expect(Object.keys(goals.data!.goals![0].toJson())).toHaveLength(11);
    expect(Object.keys(plans.data!.actionPlans![0].toJson())).toHaveLength(7);
    expect(JSON.stringify([goals.toJson(), plans.toJson()])).not.toContain('isSelected');
  });

  it('round-trips a created priority with its any-valued members', () => {
    // "CompletedAt" and "Status" are raw, so an object and a number come back unchanged.
    // "ProviderEnrollmentId" is text here, hence '42' and not 42.
    const priority = { id: 'hp', PatientUserId: 'u', Source: 'Careplan', ProviderEnrollmentId: '42', Provider: 'ZEL', ProviderCareplanName: 'HF', ProviderCareplanCode: 'HF', HealthPriorityType: 'Diet', StartedAt: null, CompletedAt: { at: 1 }, Status: 3, IsPrimary: true };
    expect(CreateHealthPriorityResponse.fromJson(ok({ HealthPriority: priority })).toJson()).toEqual(ok({ HealthPriority: priority }));
  });

  it.each([
    ['text', '1', '1'],
    ['a whole number', 1, 1],
  ])('reads a created goal\'s "Sequence" as %s', (_name, sequence, read) => {
    // The kind received is kept, with no conversion: '1' stays text and 1 stays a number. `toBe`
    // would fail if either turned into the other.
    const reply = CreateGoalResponse.fromJson(ok({ Goal: { id: 'g', Sequence: sequence } }));
    expect(reply.data?.goal?.sequence).toBe(read);
    expect(reply.data?.goal?.toJson().Sequence).toBe(read);
  });

  // 1.5 is a number, so the goal's codec hands it to the whole-number reader, which refuses it.
  // The decoding sits in functions so that the error is raised inside `expect`.
  it.each([
    ['a fractional goal "Sequence"', () => CreateGoalResponse.fromJson(ok({ Goal: { Sequence: 1.5 } }))],
    ['a text "IsPrimary"', () => CreateHealthPriorityResponse.fromJson(ok({ HealthPriority: { IsPrimary: 'yes' } }))],
    ['a number tag', () => GetGoalPriorities.fromJson(ok({ PriorityTypes: [{ Tags: [1] }] }))],
  ])('refuses %s', (_name, decode) => {
    expect(decode).toThrow(FormatException);
  });
});
