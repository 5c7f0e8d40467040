import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEnvironmentForTests, setEnvironmentForTests } from '../../../../infra/env';
import { FormatException } from '../../../../infra/json';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { deferred } from '../../../../test/support/fake_api_provider';
import { NihMedicationList, NihMedicationSearchResponse } from '../models/nih_medication_search_response';
import { DrugLabelSearch, searchDrugLabelNames } from './drug_label_search';

const BASE = 'https://labels.example/base/';
const row = (name: string | null) => ({ name, isGen: 0, 'instr(lower(name),:1)': 1 });

let requests: Request[];
function answerWith(respond: () => Response | Promise<Response>) {
  vi.stubGlobal('fetch', (input: URL, init: RequestInit) => {
    requests.push(new Request(input, init));
    return respond();
  });
}

beforeEach(() => {
  requests = [];
  setEnvironmentForTests({ DRUG_LABEL_BASE_URL: BASE, Patient_API_KEY: 'backend-key' });
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetEnvironmentForTests();
});

describe('searchDrugLabelNames', () => {
  it.each([
    ['lis', 'https://labels.example/base/fdalabel/services/product/names-containing/lis?l=10&t=TRADE'],
    ['', 'https://labels.example/base/fdalabel/services/product/names-containing/?l=10&t=TRADE'],
    ['a b/c?d#e', 'https://labels.example/base/fdalabel/services/product/names-containing/a%20b%2Fc%3Fd%23e?l=10&t=TRADE'],
  ])('asks for %j as one path segment, with no header of the backend', async (text, address) => {
    answerWith(() => Response.json([row('Lisinopril')]));
    const answer = await searchDrugLabelNames(text);
    expect(answer.data?.map((r) => r.name)).toEqual(['Lisinopril']);
    expect(requests.map((r) => [r.method, r.url, [...r.headers.keys()]])).toEqual([['GET', address, []]]);
  });

  it.each([
    ['a refusal with a list body', () => Response.json([row('Lasix')], { status: 500 }), FetchDataException],
    ['a redirect', () => new Response(null, { status: 302, headers: { Location: 'https://elsewhere.example/' } }), FetchDataException],
    ['an error page', () => new Response('<html>Service unavailable</html>', { status: 200 }), SyntaxError],
    ['an object, not a list', () => Response.json({ data: [row('Lasix')] }), FormatException],
    ['a row of the wrong kind', () => Response.json([{ name: 7 }]), FormatException],
    // Spliced into {"data": ...}, this body would have handed back a list of its own choosing.
    ['a body that would close a spliced object', () => new Response('[], "data": [{"name": "Injected"}]'), SyntaxError],
  ])('fails on %s', async (_name, respond, error) => {
    answerWith(respond);
    await expect(searchDrugLabelNames('las')).rejects.toBeInstanceOf(error);
  });

  it('fails as no Internet connection when the network is down or the time is up', async () => {
    answerWith(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(searchDrugLabelNames('las')).rejects.toThrow(new FetchDataException('No Internet connection'));
    answerWith(() => new Promise<Response>(() => undefined));
    await expect(searchDrugLabelNames('las', 20)).rejects.toThrow(new FetchDataException('No Internet connection'));
  });

  it('sends nothing without a configured address', async () => {
    setEnvironmentForTests({});
    answerWith(() => Response.json([]));
    await expect(searchDrugLabelNames('las')).rejects.toThrow(/No drug-label service/);
    expect(requests).toEqual([]);
  });
});

const answer = (...names: (string | null)[]) => new NihMedicationSearchResponse({ data: names.map((name) => new NihMedicationList({ name: name ?? undefined })) });

describe('DrugLabelSearch', () => {
  it('fills the list only from the answer to the latest text, however late the earlier answers come', async () => {
    const pending = new Map<string, ReturnType<typeof deferred<NihMedicationSearchResponse>>>();
    const search = new DrugLabelSearch(() => undefined, (text) => {
      const d = deferred<NihMedicationSearchResponse>();
      pending.set(text, d);
      return d.promise;
    });
    const first = search.search('li');
    const second = search.search('lis');
    pending.get('lis')?.resolve(answer('Lisinopril', 'Lisinopril and Hydrochlorothiazide'));
    await second;
    expect([search.result.names, search.searching]).toEqual([['Lisinopril', 'Lisinopril and Hydrochlorothiazide'], false]);
    pending.get('li')?.resolve(answer('Lipitor'));
    await first;
    expect([search.result.names, search.searching]).toEqual([['Lisinopril', 'Lisinopril and Hydrochlorothiazide'], false]);
  });

  it('keeps the searching flag while a later search still runs', async () => {
    const later = deferred<NihMedicationSearchResponse>();
    const answers = [Promise.resolve(answer('Lasix')), later.promise];
    const search = new DrugLabelSearch(() => undefined, () => answers.shift() as Promise<NihMedicationSearchResponse>);
    const first = search.search('la');
    void search.search('las');
    await first;
    expect(search.searching).toBe(true);
    later.resolve(answer());
    await expect.poll(() => search.searching).toBe(false);
    expect(search.result.names).toEqual([]);
  });

  it.each([
    ['fails', () => Promise.reject(new FetchDataException('No Internet connection'))],
    ['answers without a list', () => Promise.resolve(new NihMedicationSearchResponse({}))],
  ])('keeps the names it showed when the search %s', async (_name, failed) => {
    const answers = [Promise.resolve(answer('Lasix', null, 'Lanoxin')), failed()];
    const changes = vi.fn();
    const search = new DrugLabelSearch(changes, () => answers.shift() as Promise<NihMedicationSearchResponse>);
    await search.search('la');
    await search.search('lan');
    expect([search.result.names, search.searching]).toEqual([['Lasix', 'Lanoxin'], false]);
    expect(changes).toHaveBeenCalledTimes(4);
  });
});
