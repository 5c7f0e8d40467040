// The REST interface under /api/v1, answered from the in-memory store.
import { Hono, type Context } from 'hono';
import { createMiddleware } from 'hono/factory';
import type { DevserverEnv } from './env_types';
import { fileHeaders, FORBIDDEN, refuse, success, json } from './envelope';
import { fileResources } from './fixtures/file_resources';
import { medicationDosageUnits, medicationDurationUnits, medicationFrequencyUnits } from './fixtures/medication_units';
import { personRoles } from './fixtures/roles';
import { lookupData, patientRecord, signInData } from './records';
import { registerMedicalProfileRoutes } from './routes_medical_profile';
import { HealthRecords } from './health_records';
import { registerAppointmentRoutes } from './routes_appointments';
import { registerCarePlanRoutes } from './routes_careplan';
import { registerCommonRoutes } from './routes_common';
import { registerDashboardRoutes } from './routes_dashboard';
import { registerMedicationRoutes } from './routes_medications';
import { registerNutritionRoutes } from './routes_nutrition';
import { registerVitalsRoutes } from './routes_vitals';
import { registerProfileRoutes } from './routes_profile';
import { registerRecordRoutes } from './routes_records';
import { STANDIN_API_KEY } from './standin_env';
import { BARE_PHONE, nationalNumber, type ProfileUpdate, type Store } from './store';

type Body = Record<string, unknown>;

// What the backend adds around the sign-in and role answers.
const envelopeExtras = (context: string) => ({
  Client: { ClientName: 'Trellan', ClientCode: 'ZEL' },
  Context: context,
  ClientIps: ['127.0.0.1'],
  APIVersion: '1.0.0',
});

/** Picture addresses are loaded by image views, which send no headers at all. */
const PUBLIC_DOWNLOAD = /^\/api\/v1\/file-resources\/[^/]+\/(download|download-by-version-name\/1)$/;

class BadInput extends Error {
  constructor(
    readonly status: 400 | 422,
    message: string,
  ) {
    super(message);
  }
}

function objectBody(c: Context<DevserverEnv>): Body {
  const body = c.get('body');
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadInput(400, 'The request body must be a JSON object.');
  return body as Body;
}

function requiredText(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw new BadInput(400, `"${key}" is required and must be text.`);
  return value;
}

function optionalText(body: Body, key: string): string | null | undefined {
  const value = body[key];
  if (value === undefined || value === null || typeof value === 'string') return value;
  throw new BadInput(400, `"${key}" must be text or null.`);
}

/** A role id of a body must be a JSON number, not text. */
function roleId(id: unknown, key: string): number {
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new BadInput(400, `"${key}" must be a whole number.`);
  if (!personRoles.some((r) => r.id === id)) throw new BadInput(422, `Unknown role id ${id}.`);
  return id;
}

function bodyPhone(body: Body): { phone: string; national: string } {
  const phone = requiredText(body, 'Phone');
  const national = nationalNumber(phone);
  if (national === undefined) throw new BadInput(422, 'Invalid phone number: expected "+<dial code>-<number>" or the bare number.');
  return { phone, national };
}

function birthDate(value: string | null | undefined): string | null | undefined {
  if (typeof value !== 'string') return value;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : undefined;
  if (!date || date.toISOString().slice(0, 10) !== value) throw new BadInput(422, 'Invalid BirthDate: expected a date "yyyy-MM-dd".');
  if (date.getTime() > Date.now()) throw new BadInput(422, 'Invalid BirthDate: the date lies in the future.');
  return value;
}

function profileUpdate(body: Body): ProfileUpdate {
  const update: ProfileUpdate = {};
  for (const key of ['FirstName', 'MiddleName', 'LastName', 'Gender', 'Email', 'ImageResourceId', 'DefaultTimeZone'] as const) {
    update[key] = optionalText(body, key);
  }
  update.BirthDate = birthDate(optionalText(body, 'BirthDate'));
  const address = body.Address;
  if (address !== undefined && address !== null) {
    if (typeof address !== 'object' || Array.isArray(address)) throw new BadInput(400, '"Address" must be an object or null.');
    const a = address as Body;
    update.Address = {};
    for (const key of ['AddressLine', 'City', 'Country', 'PostalCode'] as const) {
      const value = optionalText(a, key);
      if (value !== undefined) update.Address[key] = value;
    }
  }
  return update;
}

export interface ApiOptions {
  store: Store;
  otp: string;
  log: (line: string) => void;
  /** The largest file an upload takes, in bytes. */
  maxUploadBytes: number;
}

export function createApi({ store, otp, log, maxUploadBytes }: ApiOptions): Hono<DevserverEnv> {
  const api = new Hono<DevserverEnv>();

  const sendCode = (phone: string, national: string) => {
    store.rememberCode(national, otp);
    // Like an SMS gateway: the code is only ever "delivered" to the console.
    log(`[sms] to ${phone}: your Trellan code is ${otp}`);
  };

  api.use('*', async (c, next) => {
    if (!(c.req.method === 'GET' && PUBLIC_DOWNLOAD.test(c.req.path)) && c.req.header('x-api-key') !== STANDIN_API_KEY) {
      return refuse(c, 401, 'Invalid API key');
    }
    await next();
  });

  const signedIn = createMiddleware<DevserverEnv>(async (c, next) => {
    const match = /^Bearer (\S+)$/i.exec(c.req.header('authorization') ?? '');
    const userId = match ? store.userForToken(match[1]) : undefined;
    if (userId === undefined) return refuse(c, 401, 'Unauthorized');
    c.set('userId', userId);
    await next();
  });

  /** The patient of the path, when it is the signed-in user's own record. */
  const ownPatient = (c: Context<DevserverEnv>) => {
    const patient = store.byUserId(c.req.param('userId') ?? '');
    if (!patient) return refuse(c, 404, 'Patient not found.');
    if (patient.userId !== c.get('userId')) return refuse(c, 403, FORBIDDEN);
    return patient;
  };

  api.onError((err, c) => {
    if (err instanceof BadInput) return refuse(c, err.status, err.message);
    console.error('[devserver]', err);
    return refuse(c, 500, 'Internal server error');
  });

  api.get('/types/person-roles', (c) =>
    json(c, {
      Status: 'success',
      Message: 'Person role types retrieved successfully!',
      HttpCode: 200,
      Data: { PersonRoleTypes: personRoles },
      ...envelopeExtras('Types.PersonRoles.GetAll'),
    }),
  );

  api.get('/users/by-phone/:phone/role/:roleId', (c) => {
    const phone = c.req.param('phone');
    if (!BARE_PHONE.test(phone)) throw new BadInput(400, 'Invalid phone number: expected the number without dial code.');
    const rawRole = c.req.param('roleId');
    const role = roleId(/^\d+$/.test(rawRole) ? Number(rawRole) : rawRole, 'roleId');
    const patient = store.byNumber(phone);
    if (!patient || patient.roleId !== role) return refuse(c, 404, 'User not found.');
    return success(c, 'User retrieved successfully!', lookupData(patient));
  });

  api.post('/users/generate-otp', (c) => {
    const body = objectBody(c);
    const { phone, national } = bodyPhone(body);
    if (requiredText(body, 'Purpose') !== 'Login') throw new BadInput(422, 'Unsupported "Purpose": only "Login" is known.');
    const role = roleId(body.RoleId, 'RoleId');
    const patient = store.byNumber(national);
    if (!patient || patient.roleId !== role) return refuse(c, 404, 'User not found.');
    sendCode(phone, national);
    return success(c, 'OTP has been sent successfully!');
  });

  api.post('/patients', (c) => {
    const body = objectBody(c);
    const { phone, national } = bodyPhone(body);
    const generate = body.GenerateLoginOTP;
    if (generate !== undefined && typeof generate !== 'boolean') throw new BadInput(400, '"GenerateLoginOTP" must be true or false.');
    if (store.byNumber(national)) return refuse(c, 409, 'A patient with this phone number already exists.');
    const patient = store.register(phone, national);
    if (generate) sendCode(phone, national);
    return success(c, 'Patient created successfully!', { Patient: patientRecord(patient) }, 201);
  });

  api.post('/users/login-with-otp', (c) => {
    const body = objectBody(c);
    const { national } = bodyPhone(body);
    const code = requiredText(body, 'Otp');
    const role = roleId(body.LoginRoleId, 'LoginRoleId');
    const patient = store.byNumber(national);
    if (!patient || patient.roleId !== role) return refuse(c, 404, 'User not found.');
    if (!store.takeCode(national, code)) return refuse(c, 400, 'Invalid OTP');
    patient.lastLogin = new Date().toISOString();
    return json(c, {
      Status: 'success',
      Message: 'User logged in successfully!',
      HttpCode: 200,
      Data: signInData(patient, store.issueToken(patient.userId)),
      ...envelopeExtras('User.LoginWithOtp'),
    });
  });

  api.get('/patients/:userId', signedIn, (c) => {
    const patient = ownPatient(c);
    if (patient instanceof Response) return patient;
    return success(c, 'Patient retrieved successfully!', { Patient: patientRecord(patient) });
  });

  api.put('/patients/:userId', signedIn, (c) => {
    const patient = ownPatient(c);
    if (patient instanceof Response) return patient;
    store.updateProfile(patient, profileUpdate(objectBody(c)));
    return success(c, 'Patient records updated successfully!', { Patient: patientRecord(patient) });
  });

  api.post('/user-device-details', signedIn, (c) => {
    const body = objectBody(c);
    const details: Record<string, string | null | undefined> = {};
    for (const key of ['Token', 'DeviceName', 'OSType', 'OSVersion', 'AppName', 'AppVersion'] as const) details[key] = optionalText(body, key);
    const userId = requiredText(body, 'UserId');
    if (userId !== c.get('userId')) return refuse(c, 403, 'Forbidden: the device must be registered for the signed-in user.');
    return success(c, 'User device details added successfully!', { UserDeviceDetails: { id: crypto.randomUUID(), UserId: userId, ...details } }, 201);
  });

  const unitList = (path: string, key: string, noun: string, units: readonly string[]) =>
    api.get(`/clinical/medications/${path}`, signedIn, (c) => success(c, `Medication ${noun} retrieved successfully!`, { [key]: units }));
  unitList('dosage-units', 'MedicationDosageUnits', 'dosage units', medicationDosageUnits);
  unitList('frequency-units', 'MedicationFrequencyUnits', 'frequency units', medicationFrequencyUnits);
  unitList('duration-units', 'MedicationDurationUnits', 'duration units', medicationDurationUnits);

  // Before the fixtures' picture route, so uploaded pictures are served too.
  registerProfileRoutes(api, { store, signedIn, ownPatient, maxUploadBytes });

  const download = (c: Context<DevserverEnv>) => {
    const id = c.req.param('id') ?? '';
    const resource = Object.hasOwn(fileResources, id) ? fileResources[id] : undefined;
    if (!resource) return refuse(c, 404, 'File resource not found.');
    return c.body(resource.body, 200, fileHeaders(resource.contentType));
  };
  api.get('/file-resources/:id/download', download);
  // The symptom check asks for the first version of each picture.
  api.get('/file-resources/:id/download-by-version-name/1', download);

  registerCommonRoutes(api, { store, signedIn });
  registerRecordRoutes(api, { store, signedIn, maxUploadBytes });
  const records = new HealthRecords(store);
  registerCarePlanRoutes(api, { store, records, signedIn });
  registerMedicationRoutes(api, { store, records, signedIn });
  registerVitalsRoutes(api, { records, signedIn });
  registerDashboardRoutes(api, { store, records, signedIn });
  registerMedicalProfileRoutes(api, { signedIn, ownPatient });
  registerAppointmentRoutes(api, { store, signedIn });
  registerNutritionRoutes(api, { signedIn });
  return api;
}
