import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetEnvironmentForTests } from '../../../infra/env';
import { FormatException } from '../../../infra/json';
import { locator } from '../../../infra/locator';
import { FetchDataException } from '../../../infra/networking/custom_exception';
import { captureDebugLog } from '../../../infra/utils/logging';
import { resetStringUtility, string_utility } from '../../../infra/utils/string_utility';
import { GetCarePlanEnrollmentForPatient } from '../../common/careplan/models/get_care_plan_enrollment_for_patient';
import { GetWeeklyCarePlanStatus } from '../../common/careplan/models/get_weekly_care_plan_status';
import { EmergencyContactResponse } from '../../common/emergency/models/emergency_contact_response';
import { BaseResponse } from '../models/base_response';
import { GetAllRecordResponse } from '../models/get_all_record_response';
import { GetSharablePublicLink } from '../models/get_sharable_public_link';
import { deferred, failure, FakeApiProvider, installFakeApi } from '../../../test/support/fake_api_provider';
import { CommonConfigModel, NoSignedInPatientError } from './common_config_model';

const USER = 'user/42';
const TOKEN = 'token-abc';
const ok = (data?: unknown) => ({ Status: 'success', Message: 'Done', HttpCode: 200, ...(data === undefined ? {} : { Data: data }) });

type Busy = 'setAndClear' | 'clear' | 'untouched';

interface Case {
  name: string;
  call: (model: CommonConfigModel) => Promise<unknown>;
  route: string;
  body?: unknown;
  answer: unknown;
  model: new (...args: never[]) => unknown;
  busy: Busy;
}

const checkIn = { PatientUserId: USER, Feeling: 'Good', Mood: 'Happy', EnergyLevels: ['Walk'] };
const event = { PatientUserId: USER, Details: 'Chest pain', EmergencyDate: '2025-05-02' };
const contact = {
  PatientUserId: USER,
  ContactRelation: 'FamilyMember',
  ContactPerson: { FirstName: 'Esi', LastName: 'Okafor', Prefix: ' ', Phone: '+1-2025550166' },
  IsAvailableForEmergency: true,
};
// Every key of an enrolment, as the model writes them back.
const enrolment = {
  id: 'enr 1',
  PatientUserId: null,
  EnrollmentId: 7,
  ParticipantId: null,
  PlanCode: null,
  Provider: null,
  PlanName: 'Heart Failure Motivator',
  StartAt: null,
  EndAt: null,
  IsActive: null,
};

// The paging keys of a search page, as the models write them back.
const emptyPage = { TotalCount: null, RetrievedCount: null, PageIndex: null, ItemsPerPage: null, Order: null, OrderedBy: null };

const cases: Case[] = [
  { name: 'recordDailyCheckIn', call: (m) => m.recordDailyCheckIn(checkIn), route: 'POST /clinical/daily-assessments/', body: checkIn, answer: ok(), model: BaseResponse, busy: 'clear' },
  { name: 'addMedicalEmergencyEvent', call: (m) => m.addMedicalEmergencyEvent(event), route: 'POST /clinical/emergency-events', body: event, answer: ok(), model: BaseResponse, busy: 'clear' },
  {
    name: 'getEmergencyTeam',
    call: (m) => m.getEmergencyTeam(),
    route: `GET /patient-emergency-contacts/search?isAvailableForEmergency=true&order=ascending&patientUserId=${encodeURIComponent(USER)}`,
    answer: ok({ EmergencyContacts: { ...emptyPage, Items: [] } }),
    model: EmergencyContactResponse,
    busy: 'setAndClear',
  },
  { name: 'addTeamMembers', call: (m) => m.addTeamMembers(contact), route: 'POST /patient-emergency-contacts', body: contact, answer: ok(), model: BaseResponse, busy: 'clear' },
  { name: 'removeTeamMembers', call: (m) => m.removeTeamMembers('c/1'), route: 'DELETE /patient-emergency-contacts/c%2F1', answer: ok(), model: BaseResponse, busy: 'clear' },
  { name: 'getAllRecords', call: (m) => m.getAllRecords(), route: 'GET /patient-documents/search', answer: ok({ PatientDocuments: { ...emptyPage, Items: [] } }), model: GetAllRecordResponse, busy: 'setAndClear' },
  {
    name: 'renameOfDocument',
    call: (m) => m.renameOfDocument('d1', { NewName: 'Scan.pdf' }),
    route: 'PUT /patient-documents/d1/rename',
    body: { NewName: 'Scan.pdf' },
    answer: ok(),
    model: BaseResponse,
    busy: 'setAndClear',
  },
  { name: 'deleteDocument', call: (m) => m.deleteDocument('d1'), route: 'DELETE /patient-documents/d1', answer: ok(), model: BaseResponse, busy: 'setAndClear' },
  {
    name: 'getDocumentPublicLink',
    call: (m) => m.getDocumentPublicLink('d1'),
    route: 'GET /patient-documents/d1/share?durationMinutes=120',
    answer: ok({ PatientDocumentLink: 'https://share.example/x' }),
    model: GetSharablePublicLink,
    busy: 'untouched',
  },
  {
    name: 'getCarePlan',
    call: (m) => m.getCarePlan(),
    route: `GET /care-plans/patients/${encodeURIComponent(USER)}/enrollments`,
    answer: ok({ PatientEnrollments: [enrolment] }),
    model: GetCarePlanEnrollmentForPatient,
    busy: 'clear',
  },
  {
    name: 'getCarePlanWeeklyStatus',
    call: (m) => m.getCarePlanWeeklyStatus('enr 1'),
    route: 'GET /care-plans/enr%201/weekly-status',
    answer: ok({
      CareplanStatus: { CurrentWeek: 3, DayOfCurrentWeek: 2, Message: null, TotalWeeks: 12, StartDate: '2025-04-14T00:00:00.000Z', EndDate: '2025-07-07T00:00:00.000Z' },
    }),
    model: GetWeeklyCarePlanStatus,
    busy: 'clear',
  },
];

let fake: FakeApiProvider;

beforeEach(() => {
  resetStringUtility();
  string_utility.auth = TOKEN;
  string_utility.patientUserId = USER;
  fake = installFakeApi();
});
afterEach(() => {
  locator.reset();
  resetEnvironmentForTests();
});

describe('CommonConfigModel', () => {
  it.each(cases)('$name sends one request with the bearer headers and decodes the whole answer', async ({ call, route, body, answer, model }) => {
    fake.answer(route, answer);
    const result = await call(new CommonConfigModel());
    expect(fake.sent).toHaveLength(1);
    const [request] = fake.to(route);
    expect(request.header).toEqual({ 'Content-Type': 'application/json', authorization: `Bearer ${TOKEN}` });
    expect(request.body).toEqual(body);
    expect(result).toBeInstanceOf(model);
    expect(result).toMatchObject({ status: 'success', message: 'Done' });
    // The envelopes with a code give back every key they were sent ("Data" held or read).
    if (model !== BaseResponse) expect((result as { toJson(): unknown }).toJson()).toEqual(answer);
  });

  it.each(cases)('$name treats the busy flag as "$busy", and a refusal comes back as the model', async ({ call, route, busy }) => {
    const answer = deferred();
    fake.answer(route, () => answer.promise);
    const model = new CommonConfigModel();
    const seen: boolean[] = [];
    model.addListener(() => seen.push(model.busy));
    const pending = call(model);
    await Promise.resolve();
    expect(seen).toEqual(busy === 'setAndClear' ? [true] : []);
    answer.resolve(failure('Unauthorized', 401));
    expect(await pending).toMatchObject({ status: 'failure', message: 'Unauthorized' });
    expect(seen).toEqual({ setAndClear: [true, false], clear: [false], untouched: [] }[busy]);
  });

  it('leaves the share link\'s busy flag as the caller had it, set or not', async () => {
    fake.answer('GET /patient-documents/d1/share?durationMinutes=120', ok({ PatientDocumentLink: 'x' }));
    const model = new CommonConfigModel();
    model.setBusy(true);
    await model.getDocumentPublicLink('d1');
    expect(model.busy).toBe(true);
  });

  it('hands a client error and an undecodable answer to the caller, with the loading flag cleared', async () => {
    const model = new CommonConfigModel();
    fake.answer('GET /patient-documents/search', new FetchDataException('No Internet connection'));
    await expect(model.getAllRecords()).rejects.toThrow('No Internet connection');
    expect(model.busy).toBe(false);
    fake.answer('GET /patient-documents/d1/share?durationMinutes=120', ok({ PatientDocumentLink: 12 }));
    await expect(model.getDocumentPublicLink('d1')).rejects.toBeInstanceOf(FormatException);
  });

  it('sends an empty token as "Bearer " alone, and refuses before sending when no patient is signed in', async () => {
    string_utility.auth = '';
    fake.answer('GET /patient-documents/search', failure('Unauthorized', 401));
    await new CommonConfigModel().getAllRecords();
    expect(fake.sent[0].header.authorization).toBe('Bearer ');

    string_utility.patientUserId = '';
    const model = new CommonConfigModel();
    await expect(model.getCarePlan()).rejects.toBeInstanceOf(NoSignedInPatientError);
    await expect(model.getEmergencyTeam()).rejects.toBeInstanceOf(NoSignedInPatientError);
    expect(fake.sent).toHaveLength(1);
  });

  it('logs the new contact without its phone number', async () => {
    fake.answer('POST /patient-emergency-contacts', ok());
    const log = captureDebugLog();
    await new CommonConfigModel().addTeamMembers(contact);
    log.stop();
    const lines = log.lines.join('\n');
    expect(lines).toContain('Okafor');
    expect(lines).not.toContain('2025550166');
  });

  it('keeps every key of a stored enrolment and reads the first one\'s id', () => {
    const stored = ok({ PatientEnrollments: [{ ...enrolment, StartAt: '2025-04-14T00:00:00.000Z', IsActive: true }] });
    const decoded = GetCarePlanEnrollmentForPatient.fromJson(stored);
    expect(decoded.data?.patientEnrollments?.[0].id).toBe('enr 1');
    expect(GetCarePlanEnrollmentForPatient.fromJson(decoded.toJson()).toJson()).toEqual(stored);
    expect(GetCarePlanEnrollmentForPatient.fromJson(ok({})).data?.patientEnrollments).toBeUndefined();
    expect(() => GetCarePlanEnrollmentForPatient.fromJson(ok({ PatientEnrollments: [{ id: 5 }] }))).toThrow(FormatException);
  });
});
