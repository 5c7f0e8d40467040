import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatException } from '../../../../infra/json';
import { locator } from '../../../../infra/locator';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { captureDebugLog } from '../../../../infra/utils/logging';
import { FakeApiProvider, installFakeApi } from '../../../../test/support/fake_api_provider';
import { DoctorDetailsResponse } from '../models/doctor_details_response';
import { DoctorListApiResponse } from '../models/doctor_list_api_response';
import { LabDetailsResponse } from '../models/lab_details_response';
import { LabsListApiResponse } from '../models/labs_list_api_response';
import { BookAppoinmentViewModel } from './book_appoinment_view_model';

const AUTH = 'Bearer tok-9';
type Operation = (model: BookAppoinmentViewModel) => Promise<unknown>;
type Model = abstract new (...args: never[]) => unknown;
// operation, its route, what it decodes to, whether it sets busy before sending
const OPERATIONS: [string, Operation, string, Model, boolean][] = [
  ['getDoctorList', (m) => m.getDoctorList(AUTH), 'GET /doctor', DoctorListApiResponse, true],
  ['getDoctorListByLocality', (m) => m.getDoctorListByLocality('Quist', AUTH), 'GET /doctor?&name=Quist', DoctorListApiResponse, true],
  ['getDoctorDetails', (m) => m.getDoctorDetails(AUTH, 'd1'), 'GET /doctor/d1', DoctorDetailsResponse, false],
  ['getLabsList', (m) => m.getLabsList(AUTH), 'GET /lab', LabsListApiResponse, true],
  ['getLabsListByLocality', (m) => m.getLabsListByLocality('', AUTH), 'GET /lab?&name=', LabsListApiResponse, true],
  ['getLabDetails', (m) => m.getLabDetails(AUTH, 'l1'), 'GET /lab/l1', LabDetailsResponse, false],
];

let api: FakeApiProvider;

beforeEach(() => {
  api = installFakeApi();
});
afterEach(() => locator.reset());

function watchBusy(model: BookAppoinmentViewModel): boolean[] {
  const seen: boolean[] = [];
  model.addListener(() => seen.push(model.busy));
  return seen;
}

describe('BookAppoinmentViewModel', () => {
  it.each(OPERATIONS)('%s sends the caller\'s authorization unchanged and decodes the answer', async (_name, call, route, model, busyFirst) => {
    api.answer(route, { status: 'failure', message: 'Nobody here' });
    const viewModel = new BookAppoinmentViewModel();
    const seen = watchBusy(viewModel);
    const answer = await call(viewModel);
    expect(api.sent).toHaveLength(1);
    expect(api.to(route)[0].header).toEqual({ 'Content-Type': 'application/json', authorization: AUTH });
    // A refusal is handed back like any answer: the caller tests "status".
    expect(answer).toBeInstanceOf(model);
    expect((answer as { message?: string }).message).toBe('Nobody here');
    expect(seen).toEqual(busyFirst ? [true, false] : []);
  });

  it.each(OPERATIONS.filter((o) => o[4]))('%s clears busy when the request fails and when the answer cannot be decoded', async (_name, call, route) => {
    const viewModel = new BookAppoinmentViewModel();
    api.answer(route, new FetchDataException('No Internet connection'), { status: 7 });
    await expect(call(viewModel)).rejects.toThrow('No Internet connection');
    expect(viewModel.busy).toBe(false);
    await expect(call(viewModel)).rejects.toThrow(FormatException);
    expect(viewModel.busy).toBe(false);
  });

  it.each([
    ['a blank, "&" and "#"', 'Dr A&B #2', '/doctor?&name=Dr%20A%26B%20%232'],
    ['a "=" and a "?"', 'a=b?c', '/doctor?&name=a%3Db%3Fc'],
  ])('sends a name with %s as the one value of "name"', async (_case, name, path) => {
    api.answer(`GET ${path}`, { status: 'success', data: { doctors: [] } });
    await new BookAppoinmentViewModel().getDoctorListByLocality(name, AUTH);
    expect(new URL(`http://x${api.sent[0].path}`).searchParams.get('name')).toBe(name);
  });

  it('keeps an id within its path segment', async () => {
    api.answer('GET /lab/..%2Fdoctor%3Fx%3D1', { status: 'success' });
    await new BookAppoinmentViewModel().getLabDetails(AUTH, '../doctor?x=1');
    expect(api.sent).toHaveLength(1);
  });

  it('logs the answer without the directory\'s phone numbers and e-mail addresses', async () => {
    const doctor = { UserId: 'd1', FirstName: 'Amara', PhoneNumber: '+91-9000000001', Email: 'amara@example.org' };
    api.answer('GET /doctor', { status: 'success', data: { doctors: [doctor] } });
    const log = captureDebugLog();
    try {
      await new BookAppoinmentViewModel().getDoctorList(AUTH);
    } finally {
      log.stop();
    }
    const text = log.lines.join('\n');
    expect(text).toContain('Amara');
    expect(text).not.toContain('9000000001');
    expect(text).not.toContain('amara@example.org');
  });
});
