import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../../../../infra/message_texts';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { captureDebugLog } from '../../../../infra/utils/logging';
import { installFakePlatformStores } from '../../../../infra/utils/shared_prefUtils';
import { resetStringUtility } from '../../../../infra/utils/string_utility';
import { deferred, failure, signedInFakeApi, type FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { DashboardTile } from '../../../misc/models/dashboard_tile';
import { EmergencyContactResponse, type Items } from '../models/emergency_contact_response';
import { EmergencyContactModel, shownEmergencyDetails, sortContacts } from './emergency_contact_model';

const SEARCH = 'GET /patient-emergency-contacts/search?isAvailableForEmergency=true&order=ascending&patientUserId=u1';
const ADD = 'POST /patient-emergency-contacts';
const EVENT = 'POST /clinical/emergency-events';

const contact = (id: string, relation: string | null, first = 'Ann') => ({
  id,
  ContactRelation: relation,
  ContactPerson: { FirstName: first, LastName: 'Lee', Phone: '+1-2025550101', Email: 'ann@clinic.example' },
});
const contacts = (...items: unknown[]) => ({ Status: 'success', Message: 'ok', Data: { EmergencyContacts: { Items: items } } });

let api: FakeApiProvider;
let model: EmergencyContactModel;

beforeEach(() => {
  api = signedInFakeApi('tok', 'u1');
  installFakePlatformStores();
  model = new EmergencyContactModel();
});
afterEach(() => resetStringUtility());

describe('sortContacts', () => {
  it('sorts by the exact relation, keeps the answer order and leaves out any other relation', () => {
    const answer = EmergencyContactResponse.fromJson(
      contacts(
        contact('1', 'Doctor'),
        contact('2', 'doctor'),
        contact('3', 'FamilyMember'),
        contact('4', 'Pharmacy user'),
        contact('5', 'HealthWorker'),
        contact('6', 'Doctor '),
        contact('7', null),
        contact('8', 'Doctor'),
        contact('9', 'constructor'),
      ),
    );
    const ids = Object.entries(sortContacts(answer)).map(([section, items]) => [section, items.map((item: Items) => item.id)]);
    expect(ids).toEqual([
      ['doctors', ['1', '8']],
      ['pharmacyUsers', ['4']],
      ['nurses', ['5']],
      ['family', ['3']],
    ]);
  });

  it('gives empty sections for a success without contacts', () => {
    expect(sortContacts(EmergencyContactResponse.fromJson({ Status: 'success', Data: {} }))).toEqual({ doctors: [], pharmacyUsers: [], nurses: [], family: [] });
  });
});

describe('EmergencyContactModel', () => {
  it('loads the contacts and logs the answer without phone numbers or e-mail addresses', async () => {
    api.answer(SEARCH, contacts(contact('1', 'Doctor')));
    const log = captureDebugLog();
    try {
      await model.loadContacts();
    } finally {
      log.stop();
    }
    expect(model.sections.doctors.map((item) => item.id)).toEqual(['1']);
    const lines = log.lines.join('\n');
    expect(lines).toContain('Emergency Contact ==> ');
    expect(lines).not.toMatch(/2025550101|ann@clinic/);
  });

  it.each([
    ['a refusal', failure('Contacts are not available'), new Refusal('Contacts are not available')],
    ['a failed exchange', new FetchDataException('No Internet connection'), new FetchDataException('No Internet connection')],
  ])('keeps the contacts it holds after %s', async (_case, second, thrown) => {
    api.answer(SEARCH, contacts(contact('1', 'HealthWorker')), second);
    await model.loadContacts();
    await expect(model.loadContacts()).rejects.toEqual(thrown);
    expect(model.sections.nurses.map((item) => item.id)).toEqual(['1']);
  });

  it('shows the later of two overlapping loads, whichever answers last', async () => {
    const first = deferred();
    api.answer(SEARCH, () => first.promise, contacts(contact('new', 'FamilyMember')));
    const earlier = model.loadContacts();
    await model.loadContacts();
    first.resolve(contacts(contact('old', 'FamilyMember')));
    await earlier;
    expect(model.sections.family.map((item) => item.id)).toEqual(['new']);
  });

  it('adds a contact with the exact body and answers with the server message; a refusal carries its own', async () => {
    api.answer(ADD, { Status: 'success', Message: 'Patient emergency contact added successfully!' }, failure('An emergency contact with this phone number already exists.', 409));
    const values = { firstName: 'Grace', lastName: 'Adeyemi', phone: '+1-2025550122', gender: 'Female' as const };
    await expect(model.addContact('HealthWorker', values)).resolves.toBe('Patient emergency contact added successfully!');
    expect(api.to(ADD)[0].body).toEqual({
      PatientUserId: 'u1',
      ContactRelation: 'HealthWorker',
      ContactPerson: { FirstName: 'Grace', LastName: 'Adeyemi', Prefix: ' ', Phone: '+1-2025550122', Gender: 'Female' },
      IsAvailableForEmergency: true,
    });
    await expect(model.addContact('HealthWorker', values)).rejects.toEqual(new Refusal('An emergency contact with this phone number already exists.'));
  });

  it('removes by id in one path segment', async () => {
    api.answer('DELETE /patient-emergency-contacts/a%2F..%3Fx', { Status: 'success', Message: 'Deleted' });
    await expect(model.removeContact('a/..?x')).resolves.toBe('Deleted');
  });

  it('records an emergency of today and keeps it with the moment it was taken', async () => {
    api.answer(EVENT, { Status: 'success', Message: 'Emergency event created successfully!' });
    const before = Date.now();
    await model.recordEmergency('Chest pain');
    const [sent] = api.to(EVENT);
    const today = new Date();
    const day = [today.getFullYear(), today.getMonth() + 1, today.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
    expect(sent.body).toEqual({ PatientUserId: 'u1', Details: 'Chest pain', EmergencyDate: day });
    expect(model.recorded?.discription).toBe('Chest pain');
    const reread = new EmergencyContactModel();
    await reread.readRecordedEmergency();
    expect(reread.recorded?.toJson()).toMatchObject({ tile: 'emergency', discription: 'Chest pain' });
    expect(reread.recorded!.date.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('keeps nothing for a refused emergency', async () => {
    api.answer(EVENT, failure('"Details" must be at most 500 characters.', 422));
    await expect(model.recordEmergency('x')).rejects.toEqual(new Refusal('"Details" must be at most 500 characters.'));
    expect(model.recorded).toBeUndefined();
    await model.readRecordedEmergency();
    expect(model.recorded).toBeUndefined();
  });

  it.each([
    ['nothing stored', {}],
    ['a value that is no note', { emergency: '"text"' }],
    ['text that is no JSON', { emergency: '{' }],
  ])('reads %s as no emergency', async (_case, preferences) => {
    installFakePlatformStores({ preferences });
    await model.readRecordedEmergency();
    expect(model.recorded).toBeUndefined();
  });
});

describe('shownEmergencyDetails', () => {
  const note = (date: Date, discription = 'Fell on the stairs') => new DashboardTile({ date, tile: 'emergency', discription });
  const at2300 = new Date(2025, 4, 1, 23, 0);

  it.each([
    ['the next day at 22:59', new Date(2025, 4, 2, 22, 59), 'Fell on the stairs'],
    ['the next day at 23:00', new Date(2025, 4, 2, 23, 0), undefined],
    ['less than a day before it', new Date(2025, 4, 1, 0, 0), 'Fell on the stairs'],
    ['a whole day before it', new Date(2025, 4, 0, 23, 0), undefined],
  ])('shows a note of 23:00 %s: %j', (_case, now, shown) => {
    expect(shownEmergencyDetails(note(at2300), now)).toBe(shown);
  });

  it('shows the question without a note or for a note without text', () => {
    expect(shownEmergencyDetails(undefined, at2300)).toBeUndefined();
    expect(shownEmergencyDetails(note(at2300, ''), at2300)).toBeUndefined();
  });
});
