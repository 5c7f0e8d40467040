// What the doctor and lab search lists do with the directory: read the signed-in patient's token,
// load the whole list, narrow it by name as the patient types and load one entry's details for
// "Book Now". The two lists differ only in the operations and records of `DirectoryKind`.

import { FormatException } from '../../../../infra/json';
import { accepted } from '../../../../infra/message_texts';
import { debugLog } from '../../../../infra/utils/logging';
import { Prefs, SharedPrefUtils } from '../../../../infra/utils/shared_prefUtils';
import { UserData } from '../../../misc/models/user_data';
import type { DoctorDetailsResponse } from '../models/doctor_details_response';
import type { DoctorListApiResponse, Doctors } from '../models/doctor_list_api_response';
import type { LabDetailsResponse } from '../models/lab_details_response';
import type { Labs, LabsListApiResponse } from '../models/labs_list_api_response';
import type { BookAppoinmentViewModel } from './book_appoinment_view_model';

/** What the lists say instead of loading when no signed-in patient's token is stored. */
export const NOT_SIGNED_IN = 'You are not signed in. Please sign in again to see this list.';

/** The directory's answers as either list reads them. */
interface Answer {
  status?: string;
  message?: string;
}

/** One side of the directory: its three operations and where its answers hold the records. */
export interface DirectoryKind<R, L extends Answer = Answer, D extends Answer = Answer> {
  all(model: BookAppoinmentViewModel, authorization: string): Promise<L>;
  byName(model: BookAppoinmentViewModel, name: string, authorization: string): Promise<L>;
  details(model: BookAppoinmentViewModel, authorization: string, userId: string): Promise<D>;
  /** The key path of the records in a list answer, for the failure of an answer without them. */
  readonly listKey: string;
  listed(answer: L): R[] | undefined;
  readonly detailKey: string;
  detailed(answer: D): R | undefined;
}

export const doctorDirectory: DirectoryKind<Doctors, DoctorListApiResponse, DoctorDetailsResponse> = {
  all: (model, authorization) => model.getDoctorList(authorization),
  byName: (model, name, authorization) => model.getDoctorListByLocality(name, authorization),
  details: (model, authorization, userId) => model.getDoctorDetails(authorization, userId),
  listKey: 'data.doctors',
  listed: (answer) => answer.data?.doctors,
  detailKey: 'data.doctor',
  detailed: (answer) => answer.data?.doctor,
};

export const labDirectory: DirectoryKind<Labs, LabsListApiResponse, LabDetailsResponse> = {
  all: (model, authorization) => model.getLabsList(authorization),
  byName: (model, name, authorization) => model.getLabsListByLocality(name, authorization),
  details: (model, authorization, userId) => model.getLabDetails(authorization, userId),
  listKey: 'data.labs',
  listed: (answer) => answer.data?.labs,
  detailKey: 'data.lab',
  detailed: (answer) => answer.data?.lab,
};

/** "Book Now" on a record without an id: there is nothing to ask the details of. */
export class NoEntryIdError extends Error {
  override name = 'NoEntryIdError';

  constructor() {
    super('The entry has no "UserId": no details were asked for.');
  }
}

/** The stored sign-in's access token, or empty when none can be read. */
async function storedAccessToken(prefs: SharedPrefUtils): Promise<string> {
  try {
    return UserData.fromJson(await prefs.read(Prefs.user)).data?.accessToken ?? '';
  } catch (error) {
    debugLog(`The stored sign-in could not be read: ${String(error)}`);
    return '';
  }
}

/**
 * One search list's records and requests. Searches may overlap: only the answer to the latest
 * request (a search or the whole list) fills the list or tells its failure, so a slow answer to an
 * earlier text never replaces a newer one. Answers that arrive once the list's model is disposed
 * change nothing.
 */
export class DirectorySearch<R> {
  /** The records of the last successful answer, in the answer's order. */
  results: R[] = [];
  /** No token was stored: nothing is sent, and the list says so instead of waiting. */
  notSignedIn = false;
  private authorization = '';
  private latest = 0;
  private opening: Promise<void> | undefined;

  constructor(
    readonly model: BookAppoinmentViewModel,
    private readonly kind: DirectoryKind<R>,
    private readonly prefs = new SharedPrefUtils(),
  ) {}

  /** Reads the token once and loads the whole list; a second call joins the first. */
  open(): Promise<void> {
    this.opening ??= this.model.runBusy(async () => {
      const token = await storedAccessToken(this.prefs);
      if (!token) {
        this.notSignedIn = true;
        return;
      }
      this.authorization = `Bearer ${token}`;
      await this.loadAll();
    });
    return this.opening;
  }

  loadAll(): Promise<void> {
    return this.fill((authorization) => this.kind.all(this.model, authorization));
  }

  /** Every change of the text searches with the whole text, an empty one too. */
  search(name: string): Promise<void> {
    return this.fill((authorization) => this.kind.byName(this.model, name, authorization));
  }

  /** The entry's details record, for its detail screen; a refusal or an answer without it fails. */
  async details(userId: string | undefined): Promise<R> {
    if (!userId) throw new NoEntryIdError();
    const answer = accepted(await this.kind.details(this.model, this.authorization, userId));
    const record = this.kind.detailed(answer);
    if (record === undefined) throw new FormatException('a record', 'nothing', this.kind.detailKey);
    return record;
  }

  private async fill(request: (authorization: string) => Promise<Answer>): Promise<void> {
    // Before the token is read, or without one, a request could only be refused.
    if (!this.authorization) return;
    const id = ++this.latest;
    const current = () => id === this.latest && !this.model.isDisposed;
    let answer: Answer;
    try {
      answer = await request(this.authorization);
    } catch (error) {
      if (current()) throw error;
      debugLog(`An answer to a superseded search failed: ${String(error)}`);
      return;
    }
    if (!current()) return;
    const records = this.kind.listed(accepted(answer));
    if (records === undefined) throw new FormatException('a list', 'nothing', this.kind.listKey);
    this.results = records;
    this.model.notifyListeners();
  }
}
