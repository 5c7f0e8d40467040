import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../infra/locator';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { errorText } from '../../../../infra/message_texts';
import { captureDebugLog } from '../../../../infra/utils/logging';
import { resetStringUtility } from '../../../../infra/utils/string_utility';
import { deferred, failure, signedInFakeApi, type FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { Schedules } from '../models/get_my_medications_response';
import { formatMedicationSectionWise, markableDoses, MyTodaysMedicationModel, type MarkableDose } from './my_todays_medication_model';

const OK = { Status: 'success', Message: 'Done', HttpCode: 200 };
const row = (id: string, details: string | null, status: string | null, drug = `Drug ${id}`) => ({
  id,
  DrugName: drug,
  Details: details,
  TimeScheduleStart: '2024-03-05T08:00:00.000Z',
  TimeScheduleEnd: '2024-03-05T10:00:00.000Z',
  Status: status,
});
const day = (...rows: unknown[]) => ({ ...OK, Data: { MedicationSchedulesForDay: { Day: '2024-03-05', Schedules: rows } } });
const doses = (...rows: ReturnType<typeof row>[]) => rows.map((r) => Schedules.fromJson(r) as MarkableDose);
const shown = (sections: ReturnType<typeof formatMedicationSectionWise>) =>
  Object.fromEntries(sections.filter((s) => s.doses.length > 0).map((s) => [s.title, s.doses.map((d) => d.id)]));

describe('the grouping of the day', () => {
  it.each([
    ['morning in any letter case', [row('a', 'take in the morning', 'Upcoming'), row('b', 'MORNING', 'Unknown'), row('c', 'Good MoRnInG', 'Overdue')], { Morning: ['a', 'b', 'c'] }],
    ['the first section named wins', [row('a', 'morning or night', 'Upcoming'), row('b', 'Night, else afternoon', 'Upcoming')], { Morning: ['a'], Afternoon: ['b'] }],
    ['the four sections in their order, rows in the answer\'s', [row('n', 'night', 'Upcoming'), row('e', 'evening', 'Upcoming'), row('a', 'afternoon', 'Upcoming'), row('m', 'morning', 'Upcoming'), row('m2', 'morning', 'Upcoming')], { Morning: ['m', 'm2'], Afternoon: ['a'], Evening: ['e'], Night: ['n'] }],
    ['a dose that is not open shows nowhere, not even in a later section', [row('a', 'night', 'Taken'), row('b', 'morning and night', 'Missed'), row('c', 'night', 'Upcoming')], { Night: ['c'] }],
    ['statuses compared exactly', [row('a', 'evening', 'overdue'), row('b', 'evening', 'UPCOMING'), row('c', 'evening', ' Unknown'), row('d', 'evening', null), row('e', 'evening', 'Overdue')], { Evening: ['e'] }],
    ['no time of day named, or no "Details"', [row('a', 'at noon', 'Upcoming'), row('b', null, 'Upcoming'), row('c', '', 'Unknown')], {}],
  ])('%s', (_name, rows, expected) => {
    const sections = formatMedicationSectionWise(doses(...rows));
    expect(sections.map((s) => s.title)).toEqual(['Morning', 'Afternoon', 'Evening', 'Night']);
    expect(shown(sections)).toEqual(expected);
  });

  it('leaves out a dose that has no id or no name, logging only which key it lacks', () => {
    const log = captureDebugLog();
    const kept = markableDoses([row('a', 'morning', 'Upcoming'), { ...row('', 'morning', 'Upcoming'), id: null }, row('c', 'night', 'Upcoming', '')].map((r) => Schedules.fromJson(r)));
    log.stop();
    expect(kept.map((d) => d.id)).toEqual(['a']);
    expect(log.lines).toEqual(['Dose 1 of the day left out: no "id"', 'Dose 2 of the day left out: no "DrugName"']);
  });
});

describe('MyTodaysMedicationModel', () => {
  let api: FakeApiProvider;
  const SCHEDULE = (date: string) => `GET /clinical/medication-consumptions/schedule-for-day/u1/${date}`;
  const TAKEN = (id: string) => `PUT /clinical/medication-consumptions/mark-as-taken/${id}`;
  const MISSED = (id: string) => `PUT /clinical/medication-consumptions/mark-as-missed/${id}`;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 0));
    api = signedInFakeApi();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetStringUtility();
    locator.reset();
  });

  it('keeps only the latest of overlapping loads, whichever answer comes last', async () => {
    const first = deferred();
    api.answer(SCHEDULE('2024-03-05'), () => first.promise, day(row('new', 'morning', 'Upcoming')));
    const model = new MyTodaysMedicationModel();
    const older = model.doses.load();
    await model.doses.load();
    first.resolve(day(row('old', 'morning', 'Upcoming')));
    await older;
    expect(shown(model.sections)).toEqual({ Morning: ['new'] });
    expect(model.busy).toBe(false);
  });

  it('drops the failure of an overtaken load, and shows the latest load\'s failure', async () => {
    const first = deferred();
    api.answer(SCHEDULE('2024-03-05'), () => first.promise, day(row('a', 'night', 'Upcoming')));
    const model = new MyTodaysMedicationModel();
    const older = model.doses.load();
    await model.doses.load();
    first.resolve(new FetchDataException('No Internet connection'));
    await expect(older).resolves.toBeUndefined();
    expect(model.doses.failed).toBe(false);
    api.answer(SCHEDULE('2024-03-05'), failure('Server down', 500));
    const failed = model.doses.load();
    await expect(failed).rejects.toSatisfy((error) => errorText(error) === 'Server down');
    expect(model.doses.failed).toBe(true);
  });

  it('asks for the day of each load, so a screen open past midnight gets the new day', async () => {
    api.answer(SCHEDULE('2024-03-05'), day(row('a', 'night', 'Upcoming'))).answer(SCHEDULE('2024-03-06'), day(row('b', 'morning', 'Upcoming')));
    const model = new MyTodaysMedicationModel();
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 50));
    await model.doses.load();
    vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 10));
    await model.doses.load();
    expect(api.sent.map((r) => r.path)).toEqual([SCHEDULE('2024-03-05').slice(4), SCHEDULE('2024-03-06').slice(4)]);
    expect(shown(model.sections)).toEqual({ Morning: ['b'] });
  });

  it('fails a "success" without its doses, and takes an answer with one bad dose without it', async () => {
    api.answer(SCHEDULE('2024-03-05'), { ...OK, Data: {} }, day({ ...row('bad', 'morning', 'Upcoming'), TimeScheduleStart: 'soon' }, row('good', 'morning', 'Upcoming')));
    const model = new MyTodaysMedicationModel();
    await expect(model.doses.load()).rejects.toThrow('Data.MedicationSchedulesForDay.Schedules');
    const log = captureDebugLog();
    await model.doses.load();
    log.stop();
    expect(shown(model.sections)).toEqual({ Morning: ['good'] });
    expect(log.lines.join()).not.toContain('Drug bad');
  });

  it('takes a marked dose out at once; a failed marking brings it back where it was, with the server\'s reason', async () => {
    api.answer(SCHEDULE('2024-03-05'), day(row('a', 'morning', 'Upcoming'), row('b', 'morning', 'Overdue'), row('c', 'morning', 'Unknown')));
    const taken = deferred();
    const missed = deferred();
    api.answer(TAKEN('a'), () => taken.promise).answer(MISSED('b'), () => missed.promise);
    const model = new MyTodaysMedicationModel();
    await model.doses.load();
    const [a, b] = model.sections[0].doses;
    const markA = model.markDose(a, true);
    const markB = model.markDose(b, false);
    await model.markDose(b, false);
    expect(shown(model.sections)).toEqual({ Morning: ['c'] });
    expect(api.to(MISSED('b'))).toHaveLength(1);
    expect(model.busy).toBe(false);
    missed.resolve(failure('This dose was already taken.', 409));
    await expect(markB).rejects.toSatisfy((error) => errorText(error) === 'This dose was already taken.');
    expect(shown(model.sections)).toEqual({ Morning: ['b', 'c'] });
    taken.resolve(OK);
    await markA;
    expect(shown(model.sections)).toEqual({ Morning: ['b', 'c'] });
    expect(api.to(TAKEN('a'))[0].body).toEqual({});
  });

  it('keeps a dose marked out of a reload that was answered before the marking', async () => {
    const stale = deferred();
    api.answer(SCHEDULE('2024-03-05'), day(row('a', 'evening', 'Upcoming')), () => stale.promise).answer(TAKEN('a'), OK);
    const model = new MyTodaysMedicationModel();
    await model.doses.load();
    const reload = model.doses.load();
    await model.markDose(model.sections[2].doses[0], true);
    stale.resolve(day(row('a', 'evening', 'Upcoming')));
    await reload;
    expect(shown(model.sections)).toEqual({});
  });
});
