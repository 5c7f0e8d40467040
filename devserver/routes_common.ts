// The shared calls of the app: the daily check-in, emergency events and emergency contacts.
// Every call needs the bearer token, and a patient reaches only their own records.
import { randomUUID } from 'node:crypto';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { dateText, dialledPhone, firstProblem, gender, isObject, listOf, oneOf, ownBody, text, type Body } from './checks';
import type { DevserverEnv } from './env_types';
import { FORBIDDEN, refuse, success } from './envelope';
import { initialRecords, type EmergencyContact, type PatientRecords } from './fixtures/common';
import type { StoredPatient } from './fixtures/patients';
import type { Store } from './store';
import { checkInAbilities, checkInFeelings, checkInMoods } from './fixtures/wellness';

const MAX_EMERGENCY_DETAILS = 500;


export interface CommonRouteOptions {
  store: Store;
  /** Refuses a call without a valid bearer token and names the signed-in user. */
  signedIn: MiddlewareHandler<DevserverEnv>;
}

export function registerCommonRoutes(api: Hono<DevserverEnv>, { store, signedIn }: CommonRouteOptions): void {
  // Kept with the stored patient record, so a reset of the store (which makes fresh records)
  // brings every patient's fixtures back.
  const records = new WeakMap<StoredPatient, PatientRecords>();

  const recordsOf = (c: Context<DevserverEnv>): PatientRecords => {
    const patient = store.byUserId(c.get('userId'));
    if (!patient) return initialRecords('');
    let held = records.get(patient);
    if (!held) records.set(patient, (held = initialRecords(patient.userId)));
    return held;
  };

  api.post('/clinical/daily-assessments/', signedIn, (c) => {
    // The answers are the options the patient was shown, spelled as shown.
    const body = ownBody(c, (b) => firstProblem(oneOf(b, 'Feeling', checkInFeelings), oneOf(b, 'Mood', checkInMoods), listOf(b, 'EnergyLevels', checkInAbilities)));
    if (body instanceof Response) return body;
    const { PatientUserId, Feeling, Mood, EnergyLevels } = body;
    const assessment = { id: randomUUID(), PatientUserId, Feeling, Mood, EnergyLevels, AssessmentDate: new Date().toISOString() };
    return success(c, 'Daily assessment created successfully!', { DailyAssessment: assessment }, 201);
  });

  api.post('/clinical/emergency-events', signedIn, (c) => {
    const body = ownBody(c, (b) =>
      firstProblem(
        text(b, 'Details'),
        typeof b.Details === 'string' && b.Details.length > MAX_EMERGENCY_DETAILS ? `"Details" must be at most ${MAX_EMERGENCY_DETAILS} characters.` : undefined,
        dateText(b, 'EmergencyDate'),
      ),
    );
    if (body instanceof Response) return body;
    const { PatientUserId, Details, EmergencyDate } = body;
    return success(c, 'Emergency event created successfully!', { EmergencyEvent: { id: randomUUID(), PatientUserId, Details, EmergencyDate } }, 201);
  });

  api.get('/patient-emergency-contacts/search', signedIn, (c) => {
    const patientUserId = c.req.query('patientUserId');
    if (!patientUserId) return refuse(c, 422, '"patientUserId" is required.');
    if (patientUserId !== c.get('userId')) return refuse(c, 403, FORBIDDEN);
    let items = recordsOf(c).contacts;
    const available = c.req.query('isAvailableForEmergency');
    if (available !== undefined) items = items.filter((item) => String(item.IsAvailableForEmergency) === available);
    if (c.req.query('order') === 'descending') items = [...items].reverse();
    return success(c, 'Patient emergency contacts retrieved successfully!', {
      EmergencyContacts: { TotalCount: items.length, RetrievedCount: items.length, PageIndex: 0, ItemsPerPage: 25, Order: c.req.query('order') ?? 'ascending', OrderedBy: 'CreatedAt', Items: items },
    });
  });

  api.post('/patient-emergency-contacts', signedIn, (c) => {
    const body = ownBody(c, (b) => {
      const person = b.ContactPerson;
      if (!isObject(person)) return '"ContactPerson" is required and must be an object.';
      const problem = firstProblem(
        text(b, 'ContactRelation'),
        text(person, 'FirstName'),
        text(person, 'LastName'),
        text(person, 'Phone'),
        text(person, 'Email', { optional: true }),
        text(person, 'Prefix', { optional: true, blank: true }),
        dialledPhone(person, 'Phone'),
        gender(person, 'Gender', { optional: true }),
        text(b, 'Description', { optional: true, blank: true }),
      );
      if (problem) return problem;
      return typeof b.IsAvailableForEmergency === 'boolean' ? undefined : '"IsAvailableForEmergency" must be true or false.';
    });
    if (body instanceof Response) return body;
    const person = body.ContactPerson as Body;
    if (recordsOf(c).contacts.some((held) => held.ContactPerson.Phone === person.Phone)) {
      return refuse(c, 409, 'An emergency contact with this phone number already exists.');
    }
    const personId = randomUUID();
    const contact: EmergencyContact = {
      id: randomUUID(),
      PatientUserId: c.get('userId'),
      ContactPersonId: personId,
      ContactPerson: {
        id: personId,
        Prefix: (person.Prefix as string | undefined) ?? null,
        FirstName: person.FirstName as string,
        MiddleName: null,
        LastName: person.LastName as string,
        DisplayName: `${person.FirstName as string} ${person.LastName as string}`,
        Gender: (person.Gender as string | undefined) ?? null,
        BirthDate: null,
        Age: null,
        Phone: person.Phone as string,
        Email: (person.Email as string | undefined) ?? null,
        ImageResourceId: null,
        ActiveSince: new Date().toISOString(),
      },
      ContactRelation: body.ContactRelation as string,
      AddressId: null,
      Email: null,
      OrganizationId: null,
      Organization: null,
      IsAvailableForEmergency: body.IsAvailableForEmergency as boolean,
      TimeOfAvailability: null,
      Description: (body.Description as string | undefined) ?? null,
      AdditionalPhoneNumbers: null,
    };
    recordsOf(c).contacts.push(contact);
    return success(c, 'Patient emergency contact added successfully!', { EmergencyContact: contact }, 201);
  });

  api.delete('/patient-emergency-contacts/:id', signedIn, (c) => {
    const held = recordsOf(c);
    const index = held.contacts.findIndex((contact) => contact.id === c.req.param('id'));
    if (index < 0) return refuse(c, 404, 'Patient emergency contact not found.');
    held.contacts.splice(index, 1);
    return success(c, 'Patient emergency contact deleted successfully!', { Deleted: true });
  });
}
