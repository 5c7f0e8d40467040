// The directory client against the stand-in over HTTP, as the app sends its requests: the
// stand-in's answers decode, and hostile variants of them give a value or the FormatException.
import { describe, expect, it } from 'vitest';
import { BUSY_DOCTOR_ID, doctors, EMPTY_DOCTOR_ID, EMPTY_LAB_ID, MONTREAL } from '../../../../../devserver/fixtures/appointments';
import { UNENROLLED_PATIENT_NUMBER } from '../../../../../devserver/fixtures/patients';
import { locator } from '../../../../infra/locator';
import { ApiProvider } from '../../../../infra/networking/api_provider';
import { string_utility } from '../../../../infra/utils/string_utility';
import { checkDecoding } from '../../../../test/support/hostile_json';
import { standinSession } from '../../../../test/support/standin_session_for_tests';
import { DoctorDetailsResponse } from '../models/doctor_details_response';
import { DoctorListApiResponse } from '../models/doctor_list_api_response';
import { LabDetailsResponse } from '../models/lab_details_response';
import { LabsListApiResponse } from '../models/labs_list_api_response';
import { BookAppoinmentViewModel } from './book_appoinment_view_model';

const session = standinSession();
const bearer = () => `Bearer ${string_utility.auth}`;

describe('BookAppoinmentViewModel on the stand-in', () => {
  it('reads the doctors of the patient\'s city, the one without optional fields included', async () => {
    const answer = await new BookAppoinmentViewModel().getDoctorList(bearer());
    expect(answer.status).toBe('success');
    const listed = answer.data?.doctors ?? [];
    expect(listed).toHaveLength(doctors.filter((d) => d.city === MONTREAL).length);
    expect(listed[0].imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/file-resources\/.+\/download$/);
    const bare = listed.find((d) => d.userId === EMPTY_DOCTOR_ID);
    expect(bare?.specialities).toBe('');
    expect([bare?.prefix, bare?.qualification, bare?.consultationFee, bare?.appointmentRelatedDetails]).toEqual([undefined, undefined, undefined, undefined]);
    const picture = await fetch(listed[0].imageUrl ?? '');
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each([
    ['Dr A&B #2', 0],
    ['quist', 1],
    ['', doctors.filter((d) => d.city === MONTREAL).length],
  ])('sends the name %j as the stand-in sees it', async (name, found) => {
    const answer = await new BookAppoinmentViewModel().getDoctorListByLocality(name, bearer());
    expect(answer.status).toBe('success');
    const [request] = await session.requests();
    expect(request.query).toEqual({ name });
    expect(answer.data?.doctors).toHaveLength(found);
  });

  it('answers the details of a doctor and of a lab, and refuses a doctor who takes no bookings', async () => {
    const model = new BookAppoinmentViewModel();
    expect((await model.getDoctorDetails(bearer(), EMPTY_DOCTOR_ID)).data?.doctor?.firstName).toBe('Noor');
    expect((await model.getLabDetails(bearer(), EMPTY_LAB_ID)).data?.lab?.establishmentName).toBe('Rosemont Test Point');
    const refused = await model.getDoctorDetails(bearer(), BUSY_DOCTOR_ID);
    expect([refused.status, refused.message, refused.data]).toEqual(['failure', 'Dr. Ines Moreau is not taking appointments at the moment.', undefined]);
  });

  it('gives the second returning patient an empty lab list and doctors of his own city', async () => {
    await session.signIn(UNENROLLED_PATIENT_NUMBER);
    const model = new BookAppoinmentViewModel();
    const labs = await model.getLabsList(bearer());
    expect([labs.status, labs.data?.labs]).toEqual(['success', []]);
    expect((await model.getDoctorList(bearer())).data?.doctors?.map((d) => d.lastName)).toEqual(['Whitfield', 'Osei']);
  });

  it('decodes hostile variants of the stand-in\'s answers to a value or the FormatException', async () => {
    const api = locator.get(ApiProvider);
    const get = (path: string) => api.get(path, { header: { 'Content-Type': 'application/json', authorization: bearer() } });
    checkDecoding(DoctorListApiResponse, [await get('/doctor')], 300);
    checkDecoding(LabsListApiResponse, [await get('/lab')], 300);
    checkDecoding(DoctorDetailsResponse, [await get(`/doctor/${EMPTY_DOCTOR_ID}`)], 100);
    checkDecoding(LabDetailsResponse, [await get(`/lab/${EMPTY_LAB_ID}`)], 100);
  });
});
