// Hostile answers for the emergency-contact search: a value or the FormatException, never another
// error, and `toJson` of a value works.
import { beforeAll, describe, it } from 'vitest';
import { checkDecoding } from '../../../../test/support/hostile_json';
import { standinAnswers } from '../../../../test/support/standin_answers';
import { EmergencyContactResponse } from './emergency_contact_response';

let sample: unknown;

beforeAll(async () => {
  const s = await standinAnswers();
  sample = await s.call('GET', `/patient-emergency-contacts/search?isAvailableForEmergency=true&order=ascending&patientUserId=${s.userId}`);
});

describe('emergency-contact models on hostile answers', () => {
  it('EmergencyContactResponse gives a value or the FormatException, and writes a value back', () => {
    checkDecoding(EmergencyContactResponse, [sample], 400);
  });
});
