// What the stand-in keeps of each patient's care: enrolments with their tasks and assessments,
// goals, the care team, medicines with their doses, vital readings and symptom records. One
// `HealthRecords` per server instance; each patient's records are made from the fixtures at the
// first call after a start or a reset, dated relative to that day.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { DevserverEnv } from './env_types';
import { FORBIDDEN, refuse } from './envelope';
import { careplanTasks, returningEnrollment, type Enrollment, type StoredTask } from './fixtures/careplan';
import { startOfDay } from './fixtures/clock';
import { dosesOf, returningMedications, scheduleWindow, type StoredDose, type StoredMedication } from './fixtures/medications';
import { patients, type StoredPatient } from './fixtures/patients';
import { returningReadings, type StoredReading } from './fixtures/vitals';
import type { Store } from './store';

export interface AssessmentRun {
  id: string;
  templateId: string;
  taskId: string;
  /** "Not started", "In progress" or "Completed". */
  status: string;
  currentNodeId: string | null;
  answers: { nodeId: string; answer: unknown }[];
  createdAt: string;
}

export type JsonRecord = Record<string, unknown>;

export interface PatientHealth {
  enrollments: Enrollment[];
  tasks: StoredTask[];
  assessments: AssessmentRun[];
  priorities: JsonRecord[];
  goals: JsonRecord[];
  actionPlans: JsonRecord[];
  /** Saved measurable goals, by enrolment number and goal kind ("1207/weight-goal"). */
  goalTasks: Map<string, JsonRecord>;
  teamMembers: JsonRecord[];
  medications: StoredMedication[];
  doses: StoredDose[];
  /** By path segment of the measure. */
  readings: Record<string, StoredReading[]>;
  symptomAssessments: JsonRecord[];
  symptoms: JsonRecord[];
  feelings: JsonRecord[];
}

const ids = () => randomUUID();

/** A dose's state now: an open dose whose window has passed is overdue. */
export function doseStatus(dose: StoredDose, now = Date.now()): string {
  return dose.Status === 'Upcoming' && new Date(dose.TimeScheduleEnd).getTime() < now ? 'Overdue' : dose.Status;
}

/** The medication tasks of an enrolment: one per dose scheduled within the plan. */
export function doseTasks(e: Enrollment, doses: readonly StoredDose[]): StoredTask[] {
  const start = new Date(e.StartAt).getTime();
  const end = new Date(e.EndAt).getTime();
  return doses
    .filter((d) => new Date(d.TimeScheduleStart).getTime() >= start && new Date(d.TimeScheduleStart).getTime() < end)
    .map((d, i) => ({
      id: ids(),
      DisplayId: `MED-${String(e.EnrollmentId)}-${String(i + 1).padStart(4, '0')}`,
      UserId: e.PatientUserId,
      Task: d.DrugName,
      Description: d.Details,
      Category: 'Medication',
      ActionType: 'Medication',
      ScheduledStartTime: d.TimeScheduleStart,
      ScheduledEndTime: d.TimeScheduleEnd,
      // A medication task's state is its dose's: see `taskStatus`.
      Status: 'Pending',
      StartedAt: null,
      FinishedAt: null,
      Cancelled: false,
      UserResponse: null,
      enrollment: e,
      action: null,
      doseId: d.id,
    }));
}

/** New assessment runs for the tasks that carry an assessment; a finished task's is completed. */
export function assessmentRuns(tasks: readonly StoredTask[]): AssessmentRun[] {
  return tasks
    .filter((t) => t.action?.assessmentId && t.action.assessmentTemplateId)
    .map((t) => ({
      id: t.action?.assessmentId as string,
      templateId: t.action?.assessmentTemplateId as string,
      taskId: t.id,
      status: t.FinishedAt ? 'Completed' : 'Not started',
      currentNodeId: null,
      answers: [],
      createdAt: t.ScheduledStartTime,
    }));
}

function initialHealth(patient: StoredPatient): PatientHealth {
  const health: PatientHealth = {
    enrollments: [],
    tasks: [],
    assessments: [],
    priorities: [],
    goals: [],
    actionPlans: [],
    goalTasks: new Map(),
    teamMembers: [],
    medications: [],
    doses: [],
    readings: {},
    symptomAssessments: [],
    symptoms: [],
    feelings: [],
  };
  if (patient.userId !== patients[0].userId) return health;
  const today = startOfDay();
  const enrollment = returningEnrollment(today);
  const [from, to] = scheduleWindow(today);
  health.enrollments.push(enrollment);
  health.medications = returningMedications(today);
  health.doses = health.medications
    .flatMap((m) => dosesOf(m, ids, from, to, today))
    .sort((a, b) => a.TimeScheduleStart.localeCompare(b.TimeScheduleStart));
  health.tasks = [...careplanTasks(enrollment, ids, today), ...doseTasks(enrollment, health.doses)];
  health.assessments = assessmentRuns(health.tasks);
  health.readings = returningReadings(ids, today);
  return health;
}

export class HealthRecords {
  // Keyed by the stored patient: a reset of the store makes fresh patient records, and with them
  // fresh health records.
  private held = new WeakMap<StoredPatient, PatientHealth>();

  constructor(private readonly store: Store) {}

  of(patient: StoredPatient): PatientHealth {
    let health = this.held.get(patient);
    if (!health) this.held.set(patient, (health = initialHealth(patient)));
    return health;
  }

  /** The signed-in user's records. */
  ofUser(userId: string): PatientHealth {
    const patient = this.store.byUserId(userId);
    return patient ? this.of(patient) : initialHealth({ userId: '' } as StoredPatient);
  }

  /** The first record `find` gives, with the user it belongs to, searching every patient. */
  find<T>(find: (health: PatientHealth) => T | undefined): { owner: string; value: T } | undefined {
    for (const patient of this.store.all()) {
      const value = find(this.of(patient));
      if (value !== undefined) return { owner: patient.userId, value };
    }
    return undefined;
  }
}

/** The record `find` gives, when it is the signed-in user's; else 403 when another patient holds it, else 404. */
export function ownRecord<T>(c: Context<DevserverEnv>, records: HealthRecords, find: (health: PatientHealth) => T | undefined, notFound: string): T | Response {
  const hit = records.find(find);
  if (!hit) return refuse(c, 404, notFound);
  if (hit.owner !== c.get('userId')) return refuse(c, 403, FORBIDDEN);
  return hit.value;
}
