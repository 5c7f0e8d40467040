// The client of the backend's directory of doctors and labs: the whole lists, the name searches and
// the details of one entry. The caller hands in the whole "authorization" value; every answer goes
// back decoded, and the caller tests its "status".

import { locator } from '../../../../infra/locator';
import { ApiProvider } from '../../../../infra/networking/api_provider';
import { logJson } from '../../../../infra/utils/logging';
import { callBackend, segment, type BusyRule } from '../../../../infra/view_models/backend_call';
import { BaseModel } from '../../../../infra/view_models/base_model';
import { DoctorDetailsResponse } from '../models/doctor_details_response';
import { DoctorListApiResponse } from '../models/doctor_list_api_response';
import { LabDetailsResponse } from '../models/lab_details_response';
import { LabsListApiResponse } from '../models/labs_list_api_response';

/** The typed name as the one value of "name", whatever it holds (a blank, "&", "#"). */
const byName = (path: string, name: string) => `${path}?&name=${encodeURIComponent(name)}`;

export class BookAppoinmentViewModel extends BaseModel {
  private readonly apiProvider = locator.get(ApiProvider);

  getDoctorList(authorization: string): Promise<DoctorListApiResponse> {
    return this.read('/doctor', authorization, 'setAndClear', DoctorListApiResponse.fromJson, 'Doctor List ==> ');
  }

  getDoctorListByLocality(name: string, authorization: string): Promise<DoctorListApiResponse> {
    return this.read(byName('/doctor', name), authorization, 'setAndClear', DoctorListApiResponse.fromJson, 'Doctor Search ==> ');
  }

  /** The id is one path segment, so a record's id can never reach another path. */
  getDoctorDetails(authorization: string, userId: string): Promise<DoctorDetailsResponse> {
    return this.read(`/doctor/${segment(userId)}`, authorization, 'untouched', DoctorDetailsResponse.fromJson, 'Doctor Details ==> ');
  }

  getLabsList(authorization: string): Promise<LabsListApiResponse> {
    return this.read('/lab', authorization, 'setAndClear', LabsListApiResponse.fromJson, 'Lab List ==> ');
  }

  getLabsListByLocality(name: string, authorization: string): Promise<LabsListApiResponse> {
    return this.read(byName('/lab', name), authorization, 'setAndClear', LabsListApiResponse.fromJson, 'Lab Search ==> ');
  }

  getLabDetails(authorization: string, userId: string): Promise<LabDetailsResponse> {
    return this.read(`/lab/${segment(userId)}`, authorization, 'untouched', LabDetailsResponse.fromJson, 'Lab Details ==> ');
  }

  private read<T>(path: string, authorization: string, busy: BusyRule, decode: (json: unknown) => T, logLabel: string): Promise<T> {
    const get = async () => {
      const answer = await this.apiProvider.get(path, { header: { 'Content-Type': 'application/json', authorization } });
      // Redacted like every logged answer: the directory's phone numbers and addresses stay out.
      logJson(logLabel, answer);
      return answer;
    };
    return callBackend(this, busy, get, decode);
  }
}
