import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatException } from '../../../../infra/json';
import { locator } from '../../../../infra/locator';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { installFakePlatformStores } from '../../../../infra/utils/shared_prefUtils';
import { deferred, FakeApiProvider, installFakeApi } from '../../../../test/support/fake_api_provider';
import { signInAnswer, TOKEN } from '../../../../test/support/sign_in_answers';
import type { Doctors } from '../models/doctor_list_api_response';
import type { Labs } from '../models/labs_list_api_response';
import { BookAppoinmentViewModel } from './book_appoinment_view_model';
import { DirectorySearch, doctorDirectory, labDirectory, NoEntryIdError } from './directory_search';

const doctors = (...ids: string[]) => ({ status: 'success', message: 'Found', data: { doctors: ids.map((UserId) => ({ UserId, FirstName: UserId })) } });
const ids = (search: DirectorySearch<Doctors>) => search.results.map((d) => d.userId);

let api: FakeApiProvider;

beforeEach(() => {
  api = installFakeApi();
  installFakePlatformStores({ secure: { user: JSON.stringify(signInAnswer()) } });
});
afterEach(() => locator.reset());

const doctorSearch = () => new DirectorySearch<Doctors>(new BookAppoinmentViewModel(), doctorDirectory);

describe('DirectorySearch', () => {
  it('opens with the stored token, once, and keeps the records in the answer\'s order', async () => {
    api.answer('GET /doctor', doctors('d2', 'd1'));
    const search = doctorSearch();
    const seen: boolean[] = [];
    search.model.addListener(() => seen.push(search.model.busy));
    await Promise.all([search.open(), search.open()]);
    expect(api.sent).toHaveLength(1);
    expect(api.sent[0].header.authorization).toBe(`Bearer ${TOKEN}`);
    expect(ids(search)).toEqual(['d2', 'd1']);
    expect(seen[0]).toBe(true);
    expect(search.model.busy).toBe(false);
  });

  it.each<[string, Record<string, string>]>([
    ['nothing is stored', {}],
    ['the stored sign-in has no "Data"', { user: JSON.stringify({ Status: 'success' }) }],
    ['the stored sign-in is no JSON', { user: '{' }],
  ])('when %s, sends nothing, stops waiting and says it is not signed in', async (_case, secure) => {
    installFakePlatformStores({ secure });
    const search = doctorSearch();
    await search.open();
    await search.search('Amara');
    await search.loadAll();
    expect(api.sent).toEqual([]);
    expect(search.notSignedIn).toBe(true);
    expect(search.model.busy).toBe(false);
  });

  it('drops the answer to an earlier text that arrives after the answer to a later one', async () => {
    api.answer('GET /doctor', doctors('d1', 'd2', 'd3'));
    const search = doctorSearch();
    await search.open();
    const slow = deferred<unknown>();
    api.answer('GET /doctor?&name=A', () => slow.promise);
    api.answer('GET /doctor?&name=Am', doctors('d2'));
    const first = search.search('A');
    await search.search('Am');
    slow.resolve(doctors('d1', 'd3'));
    await first;
    expect(ids(search)).toEqual(['d2']);
    expect(search.model.busy).toBe(false);
  });

  it('drops the failure of a superseded search, and a whole-list load supersedes a search', async () => {
    api.answer('GET /doctor', doctors('d1'));
    const search = doctorSearch();
    await search.open();
    const slow = deferred<unknown>();
    api.answer('GET /doctor?&name=x', () => slow.promise);
    const first = search.search('x');
    api.answer('GET /doctor', doctors('d1', 'd2'));
    await search.loadAll();
    slow.resolve(new FetchDataException('No Internet connection'));
    await expect(first).resolves.toBeUndefined();
    expect(ids(search)).toEqual(['d1', 'd2']);
  });

  it.each<[string, unknown, object]>([
    ['a refusal, with its message', { status: 'failure', message: 'Directory closed' }, { name: 'Refusal', serverMessage: 'Directory closed' }],
    ['a "success" without "data"', { status: 'success' }, { name: 'FormatException', path: 'data.doctors' }],
    ['a "success" without "doctors"', { status: 'success', data: {} }, { name: 'FormatException', path: 'data.doctors' }],
  ])('fails on %s and keeps the list as it was', async (_case, answer, error) => {
    api.answer('GET /doctor', doctors('d1'));
    const search = doctorSearch();
    await search.open();
    api.answer('GET /doctor?&name=q', answer);
    await expect(search.search('q')).rejects.toMatchObject(error);
    expect(ids(search)).toEqual(['d1']);
  });

  it('empties the list on a "success" that found nobody', async () => {
    api.answer('GET /doctor', doctors('d1'));
    const search = doctorSearch();
    await search.open();
    api.answer('GET /doctor?&name=zz', doctors());
    await search.search('zz');
    expect(search.results).toEqual([]);
  });

  it('changes nothing with an answer that arrives once the list has gone', async () => {
    const slow = deferred<unknown>();
    api.answer('GET /doctor', () => slow.promise);
    const search = doctorSearch();
    const opened = search.open();
    await Promise.resolve();
    search.model.dispose();
    slow.resolve(doctors('d1'));
    await opened;
    expect(search.results).toEqual([]);
  });

  it('gives the details record of a lab, leaving busy alone, and refuses what cannot open a detail screen', async () => {
    api.answer('GET /lab', { status: 'success', data: { labs: [{ UserId: 'l1' }] } });
    const search = new DirectorySearch<Labs>(new BookAppoinmentViewModel(), labDirectory);
    await search.open();
    api.answer('GET /lab/l1', { status: 'success', data: { lab: { UserId: 'l1', EstablishmentName: 'Kiln' } } }, { status: 'failure', message: 'Fully booked' }, { status: 'success', data: {} });
    const seen: boolean[] = [];
    search.model.addListener(() => seen.push(search.model.busy));
    expect((await search.details('l1')).establishmentName).toBe('Kiln');
    expect(seen).toEqual([]);
    await expect(search.details('l1')).rejects.toMatchObject({ name: 'Refusal', serverMessage: 'Fully booked' });
    await expect(search.details('l1')).rejects.toThrow(FormatException);
    await expect(search.details(undefined)).rejects.toThrow(NoEntryIdError);
    expect(api.to('GET /lab/l1')).toHaveLength(3);
  });
});
