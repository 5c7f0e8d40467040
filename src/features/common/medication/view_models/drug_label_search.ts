// The trade-name search of the public drug-label service, which the care-plan medication
// question's sheet offers. It goes straight to the service with no header of the backend, and
// takes only a successful answer whose body is a list of rows.

import { env } from '../../../../infra/env';
import { FormatException } from '../../../../infra/json';
import { DEFAULT_TIMEOUT_MS, decodeBody, transport } from '../../../../infra/networking/api_provider';
import { FetchDataException, SOMETHING_WENT_WRONG } from '../../../../infra/networking/custom_exception';
import { debugLog } from '../../../../infra/utils/logging';
import { NihMedicationSearchResponse, type NihMedicationList } from '../models/nih_medication_search_response';
import { LatestSearch } from './latest_search';

/** The environment file's key of the service's base address. */
export const DRUG_LABEL_BASE_URL = 'DRUG_LABEL_BASE_URL';

/** The search's address: the text is one path segment, whatever it holds. */
export function drugLabelSearchAddress(baseUrl: string, text: string): URL {
  return new URL(`${baseUrl.replace(/\/+$/, '')}/fdalabel/services/product/names-containing/${encodeURIComponent(text)}?l=10&t=TRADE`);
}

/**
 * At most ten trade names containing `text`. Fails with `FetchDataException` for a lost network,
 * the time-out and a status other than success, and with `FormatException` for a body that is no
 * list of rows.
 */
export async function searchDrugLabelNames(text: string, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<NihMedicationSearchResponse> {
  const baseUrl = env.get(DRUG_LABEL_BASE_URL);
  if (!baseUrl) throw new Error(`No drug-label service is configured ("${DRUG_LABEL_BASE_URL}"); nothing was sent`);
  const address = drugLabelSearchAddress(baseUrl, text);
  debugLog(`Base Url ==> GET ${address.origin}${address.pathname.replace(/[^/]*$/, '…')}`);
  const answer = await transport(address, { method: 'GET' }, (status) => status >= 200 && status < 300, timeoutMs);
  if (answer.bytes === undefined) {
    debugLog(`Status_Code ${answer.status}`);
    throw new FetchDataException(SOMETHING_WENT_WRONG);
  }
  // The body is parsed on its own and only a list is taken: it never becomes part of other JSON text.
  const rows: unknown = JSON.parse(decodeBody(answer.bytes, answer.contentType));
  if (!Array.isArray(rows)) throw new FormatException('a list of rows', rows === null ? 'null' : typeof rows);
  return NihMedicationSearchResponse.fromJson({ data: rows });
}

/** What the sheet shows of one answer: the rows and their names, in the answer's order. */
export interface DrugLabelResult {
  rows: NihMedicationList[];
  names: string[];
}

/**
 * The sheet's searches. Every search may overlap the ones before it; only the answer to the latest
 * text fills the list, so a slow answer to an earlier text can never replace a newer one. The
 * searching flag stays until the latest search has ended.
 */
export class DrugLabelSearch extends LatestSearch<NihMedicationSearchResponse> {
  result: DrugLabelResult = { rows: [], names: [] };
  private closed = false;

  constructor(changed: () => void, fetchNames: (text: string) => Promise<NihMedicationSearchResponse> = (text) => searchDrugLabelNames(text)) {
    super(changed, fetchNames);
  }

  protected override get taking(): boolean {
    return !this.closed;
  }

  protected take(answer: NihMedicationSearchResponse): void {
    const rows = answer.data;
    if (!rows) throw new FormatException('a list', 'nothing', 'data');
    // A row without a name has nothing to show or hand on.
    const names = rows.flatMap((row) => (row.name ? [row.name] : []));
    this.result = { rows, names };
  }

  protected failed(error: unknown, latest: boolean): void {
    // The list keeps what it showed; the patient may type on or search again.
    if (latest) debugLog(`Error ${String(error)}`);
  }

  /** While the sheet shows, answers reach it; answers that arrive after it has closed are dropped. */
  setShown(shown: boolean): void {
    this.closed = !shown;
  }
}
