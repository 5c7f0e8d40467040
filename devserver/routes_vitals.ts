// The biometrics interface: the history of one measure kind and adding one reading. Every call
// needs the bearer token; a patient reads and adds only their own readings.
import { randomUUID } from 'node:crypto';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { firstProblem, ownBody, text } from './checks';
import type { DevserverEnv } from './env_types';
import { FORBIDDEN, refuse, success } from './envelope';
import { own } from './checks';
import { vitalsKinds, type StoredReading, type VitalsKind } from './fixtures/vitals';
import type { HealthRecords } from './health_records';

export interface VitalsRouteOptions {
  records: HealthRecords;
  signedIn: MiddlewareHandler<DevserverEnv>;
}

const ALL_VALUE_KEYS = ['BloodGlucose', 'Systolic', 'Diastolic', 'Pulse', 'BodyTemperature', 'BodyWeight', 'BloodOxygenSaturation'];
const PAGE = 25;

function item(r: StoredReading) {
  return {
    id: r.id,
    EhrId: r.EhrId,
    PatientUserId: r.PatientUserId,
    ...Object.fromEntries(ALL_VALUE_KEYS.map((key) => [key, r.values[key] ?? null])),
    Unit: r.Unit,
    RecordDate: r.RecordDate,
    RecordedByUserId: r.RecordedByUserId,
  };
}

/** A reading's value: the app sends the entry's text; a JSON number is taken too. */
function readingValue(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) && number > 0 ? number : undefined;
}

export function registerVitalsRoutes(api: Hono<DevserverEnv>, { records, signedIn }: VitalsRouteOptions): void {
  const kindOf = (c: Context<DevserverEnv>): VitalsKind | Response => own(vitalsKinds, c.req.param('kind') ?? '') ?? refuse(c, 404, `No such measure: ${c.req.param('kind')}.`);

  api.get('/clinical/biometrics/:kind/search', signedIn, (c) => {
    const kind = kindOf(c);
    if (kind instanceof Response) return kind;
    const userId = c.req.query('patientUserId');
    if (!userId) return refuse(c, 422, '"patientUserId" is required.');
    if (userId !== c.get('userId')) return refuse(c, 403, FORBIDDEN);
    const readings = records.ofUser(userId).readings[c.req.param('kind')] ?? [];
    const page = readings.slice(0, PAGE).map(item);
    return success(c, 'Biometric records retrieved successfully!', {
      [kind.block]: { TotalCount: readings.length, RetrievedCount: page.length, PageIndex: 0, ItemsPerPage: PAGE, Order: 'descending', OrderedBy: 'RecordDate', Items: page },
    });
  });

  api.post('/clinical/biometrics/:kind', signedIn, (c) => {
    const kind = kindOf(c);
    if (kind instanceof Response) return kind;
    const body = ownBody(c, (b) =>
      firstProblem(...kind.values.map((key) => (readingValue(b[key]) === undefined ? `"${key}" must be a number above 0 (as text).` : undefined)), text(b, 'Unit')),
    );
    if (body instanceof Response) return body;
    const reading: StoredReading = {
      id: randomUUID(),
      EhrId: null,
      PatientUserId: c.get('userId'),
      values: Object.fromEntries(kind.values.map((key) => [key, readingValue(body[key])])),
      Unit: body.Unit as string,
      RecordDate: new Date().toISOString(),
      RecordedByUserId: c.get('userId'),
    };
    const readings = records.ofUser(c.get('userId')).readings;
    (readings[c.req.param('kind')] ??= []).unshift(reading);
    return success(c, 'Biometric record added successfully!', { [kind.block.replace(/Records$/, '')]: item(reading) }, 201);
  });
}
