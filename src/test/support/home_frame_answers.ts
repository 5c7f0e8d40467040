// What a home frame below a screen under test asks on its own timers, answered with refusals,
// which it takes in silence: no message of the frame then covers the screen the test works on.
import { format } from 'date-fns';
import type { FakeApiProvider } from './fake_api_provider';

export function answerHomeFrameCalls(api: FakeApiProvider, userId: string): void {
  const refused = { Status: 'failure', Message: 'Not in this test' };
  const day = format(new Date(), 'yyyy-MM-dd');
  for (const route of [
    `GET /care-plans/patients/${userId}/enrollments`,
    `GET /educational/knowledge-nuggets/today/${userId}`,
    `GET /clinical/medication-consumptions/schedule-for-day/${userId}/${day}`,
    'GET /clinical/medications/dosage-units',
    'GET /clinical/medications/frequency-units',
    'GET /clinical/medications/duration-units',
  ]) {
    api.answer(route, refused);
  }
}
