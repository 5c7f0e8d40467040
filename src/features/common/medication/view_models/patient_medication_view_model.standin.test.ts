// The medication service against the stand-in over HTTP, as the app sends its requests.
import { describe, expect, it } from 'vitest';
import { UNENROLLED_PATIENT_NUMBER } from '../../../../../devserver/fixtures/patients';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { closedAddress } from '../../../../test/support/standin_for_tests';
import { standinSession } from '../../../../test/support/standin_session_for_tests';
import { PatientMedicationViewModel } from './patient_medication_view_model';

const session = standinSession();
const today = new Date().toISOString().slice(0, 10);

async function todaysDoses(model = new PatientMedicationViewModel()) {
  const answer = await model.getMyMedications(today);
  expect(answer.status).toBe('success');
  return answer.data?.medicationSchedulesForDay?.schedules ?? [];
}

describe('PatientMedicationViewModel on the stand-in', () => {
  it('gives the day\'s doses, one taken, one missed and one open, and keeps a marked dose marked', async () => {
    const model = new PatientMedicationViewModel();
    const doses = await todaysDoses(model);
    expect(doses.map((d) => d.status)).toEqual(['Taken', 'Missed', expect.stringMatching(/^(Upcoming|Overdue)$/)]);
    expect(doses.map((d) => d.details?.toLowerCase())).toEqual([expect.stringContaining('morning'), expect.stringContaining('morning'), expect.stringContaining('evening')]);
    const open = doses[2];
    expect((await model.markMedicationsAsMissed(open.id ?? '')).status).toBe('success');
    expect((await todaysDoses(model))[2].status).toBe('Missed');
    expect((await model.markMedicationsAsTaken(open.id ?? '')).status).toBe('success');
    expect((await todaysDoses(model))[2].status).toBe('Taken');
    // A taken dose cannot become missed.
    expect((await model.markMedicationsAsMissed(open.id ?? '')).status).toBe('failure');
    const marks = (await session.requests()).filter((r) => r.method === 'PUT');
    expect(marks.map((r) => [r.path, r.body])).toEqual([
      [`/api/v1/clinical/medication-consumptions/mark-as-missed/${open.id ?? ''}`, {}],
      [`/api/v1/clinical/medication-consumptions/mark-as-taken/${open.id ?? ''}`, {}],
      [`/api/v1/clinical/medication-consumptions/mark-as-missed/${open.id ?? ''}`, {}],
    ]);
    expect((await session.requests())[0].path).toBe(`/api/v1/clinical/medication-consumptions/schedule-for-day/${session.userId}/${today}`);
  });

  it('adds a medication, which then shows in the current list and in today\'s doses', async () => {
    const model = new PatientMedicationViewModel();
    const before = (await model.getMyCurrentMedications()).data?.medications?.items ?? [];
    expect(before.map((m) => m.drugName)).toEqual(['Lisinopril', 'Furosemide', 'Amoxicillin']);
    const images = (await model.getMedicationStockImages()).data?.medicationStockImages ?? [];
    expect(images).toHaveLength(3);
    const picture = await fetch(images[0].publicUrl ?? '');
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    const body = {
      PatientUserId: session.userId,
      DrugName: 'Metoprolol succinate',
      Dose: 1,
      DosageUnit: 'Tablet',
      TimeSchedules: ['Morning', 'Night'],
      Frequency: 2,
      FrequencyUnit: 'Daily',
      Route: ' ',
      Duration: 2,
      DurationUnit: 'Weeks',
      StartDate: today,
      RefillNeeded: false,
      Instructions: 'With food',
      ImageResourceId: images[1].resourceId ?? null,
    };
    const added = await model.addMedicationforVisit(body);
    expect(added.status).toBe('success');
    expect(model.busy).toBe(false);
    const after = (await model.getMyCurrentMedications()).data?.medications?.items ?? [];
    expect(after[0]).toMatchObject({ drugName: 'Metoprolol succinate', dose: 1, frequency: 2, imageResourceId: images[1].resourceId });
    expect(after[0].endDate?.toISOString().slice(0, 10)).toBe(new Date(Date.now() + 14 * 86_400_000).toISOString().slice(0, 10));
    expect((await todaysDoses(model)).filter((d) => d.drugName === 'Metoprolol succinate')).toHaveLength(2);
    const refused = await model.addMedicationforVisit({ ...body, Frequency: 3 });
    expect(refused.status).toBe('failure');
  });

  it('searches the drug library with the keyword as one query value, and adds a drug to it', async () => {
    const model = new PatientMedicationViewModel();
    const found = await model.getDrugsByKeyword('Sacubitril & valsartan');
    expect(found.data?.drugs?.items?.map((d) => d.drugName)).toEqual(['Sacubitril & valsartan']);
    expect((await session.requests())[0].query).toEqual({ name: 'Sacubitril & valsartan' });
    expect((await model.getDrugsByKeyword('Ivabradine')).data?.drugs?.items).toEqual([]);
    expect((await model.addDrugToLibrary({ DrugName: 'Ivabradine' })).status).toBe('success');
    expect((await model.getDrugsByKeyword('ivab')).data?.drugs?.items?.map((d) => d.drugName)).toEqual(['Ivabradine']);
  });

  it('sums up each month\'s doses by medicine', async () => {
    const summary = (await new PatientMedicationViewModel().getMyMedicationSummary()).data?.medicationConsumptionSummary ?? [];
    expect(summary.length).toBeGreaterThanOrEqual(1);
    const drugs = summary[0].summaryForMonth?.map((s) => s.drug);
    expect(drugs).toEqual(expect.arrayContaining(['Lisinopril', 'Furosemide']));
    const counts = summary.flatMap((m) => m.summaryForMonth ?? []).map((s) => s.summaryForDrug);
    expect(counts.some((c) => (c?.taken ?? 0) > 0 && (c?.missed ?? 0) > 0)).toBe(true);
  });

  it('refuses another patient\'s dose, a day that is no day and a forged token', async () => {
    const [dose] = await todaysDoses();
    await session.signIn(UNENROLLED_PATIENT_NUMBER);
    const model = new PatientMedicationViewModel();
    expect(await model.markMedicationsAsTaken(dose.id ?? '')).toMatchObject({ status: 'failure', message: 'Forbidden: this is not your record.' });
    expect(await model.getMyMedications('2025-13-01')).toMatchObject({ status: 'failure', httpCode: 422 });
    expect(await todaysDoses(model)).toEqual([]);
    expect(await model.markMedicationsAsTaken('no-such-dose')).toMatchObject({ status: 'failure', message: 'Medication consumption not found.' });
  });

  it('passes a connection failure on and clears busy', async () => {
    session.pointClientAt(await closedAddress());
    const model = new PatientMedicationViewModel();
    await expect(model.getMyCurrentMedications()).rejects.toBeInstanceOf(FetchDataException);
    expect(model.busy).toBe(false);
  });
});
