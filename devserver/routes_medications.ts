// The medication interface: the patient's medicines and adding one, the day's dose schedule with
// marking doses taken or missed (one or a list), the monthly summary, the stock pictures and the
// drug library. Every call needs the bearer token; a patient reaches only their own records.
import { randomUUID } from 'node:crypto';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { boolean, firstProblem, objectBody, ownBody, text, wholeNumber, type Body } from './checks';
import type { DevserverEnv } from './env_types';
import { FORBIDDEN, refuse, success } from './envelope';
import { dayText, DAY_MS, parseDay, startOfDay } from './fixtures/clock';
import { DAYS_BY_UNIT, doseWindows, dosesOf, drugLibrary, isDay, scheduleWindow, stockImages, type LibraryDrug, type StoredDose, type StoredMedication, type TimeOfDay } from './fixtures/medications';
import { doseStatus, doseTasks, ownRecord, type HealthRecords } from './health_records';
import { fileResourceUrl } from './files';
import type { Store } from './store';

export interface MedicationRouteOptions {
  store: Store;
  records: HealthRecords;
  signedIn: MiddlewareHandler<DevserverEnv>;
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

function scheduleRow(dose: StoredDose) {
  const { id, PatientUserId, DrugName, Details, TimeScheduleStart, TimeScheduleEnd } = dose;
  return { id, PatientUserId, DrugName, Details, TimeScheduleStart, TimeScheduleEnd, Status: doseStatus(dose) };
}

function medicationItem(m: StoredMedication) {
  const today = startOfDay().getTime();
  const start = startOfDay(new Date(m.StartDate)).getTime();
  const end = new Date(m.EndDate).getTime();
  const { TakenForLastNDays: _taken, ToBeTakenForNextNDays: _next, ...fields } = m;
  return {
    ...fields,
    TakenForLastNDays: Math.max(0, Math.min(Math.round((today - start) / DAY_MS), Math.round((end - start) / DAY_MS))),
    ToBeTakenForNextNDays: Math.max(0, Math.round((end - today) / DAY_MS)),
  };
}

const TIMES = Object.keys(doseWindows) as TimeOfDay[];

/** The month after `month` ("yyyy-MM"). */
function nextMonth(month: string): string {
  const [year, number] = month.split('-').map(Number);
  return number === 12 ? `${year + 1}-01` : `${year}-${String(number + 1).padStart(2, '0')}`;
}

/** The longest course of each frequency the add form offers, in its own unit. */
const DURATION_LIMITS: Readonly<Record<string, [number, string]>> = { Daily: [180, 'days'], Weekly: [26, 'weeks'], Monthly: [6, 'months'] };

function durationProblem(frequency: unknown, duration: number): string | undefined {
  const limit = typeof frequency === 'string' && Object.hasOwn(DURATION_LIMITS, frequency) ? DURATION_LIMITS[frequency] : undefined;
  return limit && duration > limit[0] ? `A medication can be added for the next ${limit[0]} ${limit[1]} at most.` : undefined;
}

// The form's earliest start is the patient's yesterday; a day more is allowed for the patient's
// time zone, which may lie behind the stand-in's.
function startProblem(start: unknown): string | undefined {
  const day = parseDay(start as string | undefined);
  if (!day) return '"StartDate" must be a date "yyyy-MM-dd".';
  return day.getTime() < startOfDay().getTime() - 2 * DAY_MS ? '"StartDate" may be yesterday at the earliest.' : undefined;
}

function medicationProblem(b: Body): string | undefined {
  const times = b.TimeSchedules;
  return firstProblem(
    text(b, 'DrugName'),
    wholeNumber(b, 'Dose'),
    Number.isInteger(b.Dose) && (b.Dose as number) > 0 ? undefined : '"Dose" must be above 0.',
    text(b, 'DosageUnit'),
    Array.isArray(times) && times.length > 0 && times.every((t) => TIMES.includes(t as TimeOfDay)) && new Set(times).size === times.length
      ? undefined
      : '"TimeSchedules" must list one or more of "Morning", "Afternoon", "Evening" and "Night", each once.',
    Array.isArray(times) && b.Frequency === times.length ? undefined : '"Frequency" must be the number of entries in "TimeSchedules".',
    ['Daily', 'Weekly', 'Monthly'].includes(b.FrequencyUnit as string) ? undefined : '"FrequencyUnit" must be "Daily", "Weekly" or "Monthly".',
    text(b, 'Route', { blank: true }),
    Number.isInteger(b.Duration) && (b.Duration as number) > 0 ? undefined : '"Duration" must be a whole number above 0.',
    durationProblem(b.FrequencyUnit, b.Duration as number),
    ['Days', 'Weeks', 'Months', ''].includes(b.DurationUnit as string) ? undefined : '"DurationUnit" must be "Days", "Weeks", "Months" or empty.',
    startProblem(b.StartDate),
    boolean(b, 'RefillNeeded'),
    text(b, 'Instructions', { optional: true, blank: true }),
    // The form sends the empty text when no picture was chosen.
    text(b, 'ImageResourceId', { optional: true, blank: true }),
  );
}

export function registerMedicationRoutes(api: Hono<DevserverEnv>, { store, records, signedIn }: MedicationRouteOptions): void {
  const mine = (c: Context<DevserverEnv>) => records.ofUser(c.get('userId'));
  let library: LibraryDrug[] = [...drugLibrary];
  store.onReset(() => (library = [...drugLibrary]));

  const ownPath = (c: Context<DevserverEnv>) => (c.req.param('userId') === c.get('userId') ? undefined : refuse(c, 403, FORBIDDEN));

  api.get('/clinical/medications/stock-images', signedIn, (c) => {
    const images = stockImages.map((i) => ({ ...i, PublicUrl: fileResourceUrl(c, i.ResourceId) }));
    return success(c, 'Medication stock images retrieved successfully!', { MedicationStockImages: images });
  });

  api.get('/clinical/drugs/search', signedIn, (c) => {
    const name = (c.req.query('name') ?? '').trim().toLowerCase();
    const items = library.filter((d) => d.DrugName.toLowerCase().includes(name));
    return success(c, 'Drugs retrieved successfully!', {
      Drugs: { TotalCount: items.length, RetrievedCount: items.length, PageIndex: 0, ItemsPerPage: Math.max(25, items.length), Order: 'ascending', OrderedBy: 'DrugName', Items: items },
    });
  });

  api.post('/clinical/drugs', signedIn, (c) => {
    const body = objectBody(c);
    if (body instanceof Response) return body;
    const problem = text(body, 'DrugName');
    if (problem) return refuse(c, 422, problem);
    const name = (body.DrugName as string).trim();
    const known = library.find((d) => d.DrugName.toLowerCase() === name.toLowerCase());
    if (known) return success(c, 'Drug is already in the library.', { Drug: known });
    const added: LibraryDrug = { id: randomUUID(), EhrId: null, DrugName: name, GenericName: '', Ingredients: '', Strength: '', OtherCommercialNames: '', Manufacturer: '', OtherInformation: '' };
    library.push(added);
    return success(c, 'Drug added successfully!', { Drug: added }, 201);
  });

  api.post('/clinical/medications', signedIn, (c) => {
    const body = ownBody(c, medicationProblem);
    if (body instanceof Response) return body;
    const health = mine(c);
    const start = parseDay(body.StartDate as string) as Date;
    const days = (body.Duration as number) * (DAYS_BY_UNIT[body.DurationUnit as string] ?? 1);
    const medication: StoredMedication = {
      id: randomUUID(),
      EhrId: null,
      PatientUserId: c.get('userId'),
      MedicalPractitionerUserId: null,
      VisitId: null,
      OrderId: null,
      DrugId: library.find((d) => d.DrugName === body.DrugName)?.id ?? null,
      DrugName: (body.DrugName as string).trim(),
      Dose: body.Dose as number,
      DosageUnit: body.DosageUnit as string,
      TimeSchedules: body.TimeSchedules as TimeOfDay[],
      Frequency: body.Frequency as number,
      FrequencyUnit: body.FrequencyUnit as string,
      Route: body.Route as string,
      Duration: body.Duration as number,
      DurationUnit: body.DurationUnit as string,
      StartDate: start.toISOString(),
      EndDate: new Date(start.getTime() + days * DAY_MS).toISOString(),
      RefillNeeded: body.RefillNeeded as boolean,
      RefillCount: 0,
      Instructions: (body.Instructions as string | undefined) ?? '',
      ImageResourceId: (body.ImageResourceId as string | null | undefined) ?? null,
      IsExistingMedication: start.getTime() < startOfDay().getTime(),
      TakenForLastNDays: null,
      ToBeTakenForNextNDays: null,
      IsCancelled: false,
    };
    // Doses from today on: the days before were not scheduled by the stand-in.
    const [, to] = scheduleWindow();
    const doses = dosesOf(medication, randomUUID, startOfDay(), to).map((d) => ({ ...d, Status: 'Upcoming', TakenAt: null }));
    health.medications.unshift(medication);
    health.doses.push(...doses);
    health.doses.sort((a, b) => a.TimeScheduleStart.localeCompare(b.TimeScheduleStart));
    for (const e of health.enrollments) health.tasks.push(...doseTasks(e, doses));
    return success(c, 'Medication added successfully!', { Medication: medicationItem(medication) }, 201);
  });

  api.get('/clinical/medications/search', signedIn, (c) => {
    const userId = c.req.query('patientUserId');
    if (!userId) return refuse(c, 422, '"patientUserId" is required.');
    if (userId !== c.get('userId')) return refuse(c, 403, FORBIDDEN);
    const items = mine(c).medications.map(medicationItem);
    return success(c, 'Medications retrieved successfully!', {
      Medications: { TotalCount: items.length, RetrievedCount: items.length, PageIndex: 0, ItemsPerPage: Math.max(25, items.length), Order: 'descending', OrderedBy: 'StartDate', Items: items },
    });
  });

  api.get('/clinical/medication-consumptions/schedule-for-day/:userId/:day', signedIn, (c) => {
    const refused = ownPath(c);
    if (refused) return refused;
    const day = c.req.param('day');
    if (!parseDay(day)) return refuse(c, 422, 'The day must be a date "yyyy-MM-dd".');
    const schedules = mine(c).doses.filter((d) => isDay(d, day)).map(scheduleRow);
    return success(c, 'Medication schedule retrieved successfully!', { MedicationSchedulesForDay: { Day: day, Schedules: schedules } });
  });

  api.get('/clinical/medication-consumptions/summary-for-calendar-months/:userId', signedIn, (c) => {
    const refused = ownPath(c);
    if (refused) return refused;
    const today = dayText(new Date());
    const months = new Map<string, Map<string, Record<string, number>>>();
    // Every month from the first medication's start is listed, also one without a dose on record.
    const health = mine(c);
    const first = health.medications.map((m) => dayText(m.StartDate).slice(0, 7)).sort()[0];
    for (let month = first; month !== undefined && month <= today.slice(0, 7); month = nextMonth(month)) months.set(month, new Map());
    for (const dose of health.doses) {
      const day = dayText(dose.TimeScheduleStart);
      if (day.slice(0, 7) > today.slice(0, 7)) continue;
      const drugs = months.get(day.slice(0, 7)) ?? new Map<string, Record<string, number>>();
      months.set(day.slice(0, 7), drugs);
      const counts = drugs.get(dose.DrugName) ?? { Missed: 0, Taken: 0, Unknown: 0, Upcoming: 0, Overdue: 0 };
      drugs.set(dose.DrugName, counts);
      const status = doseStatus(dose);
      counts[status in counts ? status : 'Unknown'] += 1;
    }
    const summary = [...months.entries()]
      .sort(([a], [b]) => b.localeCompare(a))
      .map(([month, drugs]) => {
        const [year, number] = month.split('-').map(Number);
        return {
          Month: `${MONTHS[number - 1]} ${year}`,
          DaysInMonth: new Date(Date.UTC(year, number, 0)).getUTCDate(),
          SummaryForMonth: [...drugs.entries()].map(([drug, counts]) => ({ Drug: drug, SummaryForDrug: counts })),
        };
      });
    return success(c, 'Medication consumption summary retrieved successfully!', { MedicationConsumptionSummary: summary });
  });

  const dose = (c: Context<DevserverEnv>, id: string) => ownRecord(c, records, (h) => h.doses.find((d) => d.id === id), 'Medication consumption not found.');
  const now = () => new Date().toISOString();

  api.put('/clinical/medication-consumptions/mark-as-taken/:id', signedIn, (c) => {
    const found = dose(c, c.req.param('id'));
    if (found instanceof Response) return found;
    const body = objectBody(c);
    if (body instanceof Response) return body;
    if (found.Status !== 'Taken') Object.assign(found, { Status: 'Taken', TakenAt: now() });
    return success(c, 'Medication marked as taken successfully!', { MedicationConsumption: scheduleRow(found) });
  });

  api.put('/clinical/medication-consumptions/mark-as-missed/:id', signedIn, (c) => {
    const found = dose(c, c.req.param('id'));
    if (found instanceof Response) return found;
    const body = objectBody(c);
    if (body instanceof Response) return body;
    if (found.Status === 'Taken') return refuse(c, 409, 'This dose was already taken.');
    Object.assign(found, { Status: 'Missed', TakenAt: null });
    return success(c, 'Medication marked as missed successfully!', { MedicationConsumption: scheduleRow(found) });
  });

  api.put('/clinical/medication-consumptions/mark-list-as-taken/', signedIn, (c) => {
    const body = objectBody(c);
    if (body instanceof Response) return body;
    const list = body.MedicationConsumptionIds;
    if (!Array.isArray(list) || list.length === 0 || !list.every((id) => typeof id === 'string')) {
      return refuse(c, 422, '"MedicationConsumptionIds" must be a list of one or more dose ids.');
    }
    // Every dose is checked before any is marked, so a refusal changes nothing.
    const doses: StoredDose[] = [];
    for (const id of list as string[]) {
      const found = dose(c, id);
      if (found instanceof Response) return found;
      doses.push(found);
    }
    for (const d of doses) if (d.Status !== 'Taken') Object.assign(d, { Status: 'Taken', TakenAt: now() });
    return success(c, 'Medications marked as taken successfully!', { MedicationConsumptions: doses.map(scheduleRow) });
  });
}
