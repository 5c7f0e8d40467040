// Hostile answers for the vitals history: a value or the FormatException, never another error,
// and `toJson` of a value works.
import { beforeAll, describe, it } from 'vitest';
import { vitalsKinds } from '../../../../../devserver/fixtures/vitals';
import { checkDecoding } from '../../../../test/support/hostile_json';
import { standinAnswers } from '../../../../test/support/standin_answers';
import { GetMyVitalsHistory } from './get_my_vitals_history';

let samples: unknown[] = [];

beforeAll(async () => {
  const s = await standinAnswers();
  // A week of each measure, two readings of each kind to keep the samples small.
  samples = await Promise.all(
    Object.entries(vitalsKinds).map(async ([kind, { block }]) => {
      const answer = (await s.call('GET', `/clinical/biometrics/${kind}/search?patientUserId=${s.userId}`)) as { Data: Record<string, { Items: unknown[] }> };
      answer.Data[block].Items = answer.Data[block].Items.slice(0, 2);
      return answer;
    }),
  );
});

describe('vitals models on hostile answers', () => {
  it('GetMyVitalsHistory gives a value or the FormatException, and writes a value back', () => {
    checkDecoding(GetMyVitalsHistory, samples, 400);
  });
});
