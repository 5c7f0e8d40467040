import { describe, expect, it } from 'vitest';
import { GetMyVitalsHistory } from '../../vitals/models/get_my_vitals_history';
import { firstFailing, latestReading, nextGoalRoute, readingNumber, typedTarget } from './goal_form_values';

describe('the goal-plan queue step', () => {
  it.each([
    [[], 'determinActionsCarePlan', []],
    [['Weight'], 'determinActionsCarePlan', []],
    [['Weight', 'Blood Pressure', 'Weight'], 'addBloodPresureGoals', ['Blood Pressure', 'Weight']],
    [['Weight', 'Blood Sugar'], 'addGlucoseGoals', ['Blood Sugar']],
    [['Weight', 'Quit Smoking'], 'addQuitSmokingGoals', ['Quit Smoking']],
    [['Weight', 'Physical Activity'], 'addPhysicalActivityGoals', ['Physical Activity']],
    [['Weight', 'Cholesterol'], undefined, ['Cholesterol']],
  ])('queue %j leads to %s', (queue, route, left) => {
    const q = [...queue];
    expect(nextGoalRoute(q)).toBe(route);
    expect(q).toEqual(left);
  });
});

describe('the checks of a form', () => {
  it('tells only the first failing check', () => {
    expect(firstFailing([[false, 'a'], [true, 'b'], [true, 'c']])).toBe('b');
    expect(firstFailing([[false, 'a']])).toBeUndefined();
  });

  it.each([
    ['72', 'decimal', '72'],
    [' 72,5 ', 'decimal', '72.5'],
    ['.5', 'decimal', '0.5'],
    ['abc', 'decimal', undefined],
    ['72.5.1', 'decimal', undefined],
    ['1e2', 'decimal', undefined],
    ['-5', 'decimal', undefined],
    ['0', 'decimal', undefined],
    ['', 'decimal', undefined],
    ['120', 'whole', '120'],
    ['120.5', 'whole', undefined],
    ['+120', 'whole', undefined],
  ] as const)('reads the target %j (%s) as %j', (typed, kind, sent) => {
    expect(typedTarget(typed, kind)).toBe(sent);
  });
});

const history = (items: unknown[], status = 'success') =>
  GetMyVitalsHistory.fromJson({ Status: status, Data: { BodyWeightRecords: { Items: items } } });

describe('the latest reading', () => {
  it('is the one recorded last, whatever the order received', () => {
    const answer = history([
      { BodyWeight: 80, RecordDate: '2026-03-01T07:30:00.000Z' },
      { BodyWeight: '81.5', RecordDate: '2026-03-03T07:30:00.000Z' },
      { BodyWeight: 79, RecordDate: '2026-03-02T07:30:00.000Z' },
    ]);
    expect(readingNumber(latestReading('body-weights', answer)?.bodyWeight)).toBe(81.5);
  });

  it.each([
    ['no readings', history([])],
    ['a refusal', history([{ BodyWeight: 80 }], 'failure')],
    ['another block only', GetMyVitalsHistory.fromJson({ Status: 'success', Data: { PulseRecords: { Items: [{ Pulse: 70 }] } } })],
  ])('is unknown for %s', (_, answer) => {
    expect(latestReading('body-weights', answer)).toBeUndefined();
  });

  it.each([[72, 72], ['72.5', 72.5], ['', undefined], ['heavy', undefined], [null, undefined], [0, undefined]])(
    'reads %j as %j',
    (value, number) => expect(readingNumber(value)).toBe(number),
  );
});
