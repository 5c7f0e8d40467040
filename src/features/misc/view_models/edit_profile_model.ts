// The profile screen's requests and what it holds, apart from its layout: the stored profile it
// opens with, the picture and its uploads, and the save with the reload of the patient that follows it.

import { pictureAddress } from '../../../infra/networking/api_provider';
import { imagePicker, type ImageSource } from '../../../infra/platform/image_picker';
import { fileNameOf } from '../../../infra/platform/share';
import { debugLog } from '../../../infra/utils/logging';
import { Prefs, type SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { string_utility } from '../../../infra/utils/string_utility';
import { Patient } from '../models/patient_api_details';
import { UserData } from '../models/user_data';
import { profileBody, profileFromRecords, profileProblem, type LoadedProfile, type ProfileFields } from '../ui/edit_profile_values';
import { LoginViewModel, type Report, type SaveSteps } from './login_view_model';
import { uploadProfilePicture } from './profile_picture_upload';

export type EditableField = 'email' | 'address' | 'city' | 'country' | 'postalCode' | 'gender';

/** Reads the stored records; undefined when they cannot be read, which a signed-in patient never meets. */
export async function loadSharedPrefs(prefs: SharedPrefUtils): Promise<LoadedProfile | undefined> {
  try {
    const user = UserData.fromJson(await prefs.read(Prefs.user));
    const patient = Patient.fromJson(await prefs.read(Prefs.patientDetails));
    return profileFromRecords(user, patient, string_utility.patientGender);
  } catch (error) {
    debugLog(`The stored profile could not be read: ${String(error)}`);
    return undefined;
  }
}

/**
 * The profile screen's model: the fields filled from the stored records, the picture and its
 * uploads, and the save, which waits for a running upload since it would send the old id.
 */
export class EditProfileModel extends LoginViewModel {
  profile: LoadedProfile | undefined;
  fields: ProfileFields | undefined;
  picture = { address: '', resourceId: '' };
  private uploads = 0;

  /** True while a picked picture is on its way to the backend. */
  get uploading(): boolean {
    return this.uploads > 0;
  }

  /** Fills the fields from the stored records; what arrives for a gone screen is dropped. */
  async loadStored(): Promise<void> {
    const loaded = await loadSharedPrefs(this.prefs);
    if (this.isDisposed || !loaded) return;
    this.profile = loaded;
    this.fields = loaded.fields;
    const address = pictureAddress(this.apiProvider.baseUrl, loaded.pictureResourceId, 'download') ?? '';
    this.picture = { address, resourceId: loaded.pictureResourceId };
    this.notifyListeners();
  }

  change(key: EditableField, value: string): void {
    if (!this.fields) return;
    this.fields = { ...this.fields, [key]: value };
    this.notifyListeners();
  }

  /**
   * Picks a picture from `source` and uploads it; answers what the patient is to be told, if
   * anything. A cancelled pick changes nothing; a picker that fails throws. A picture that was not
   * saved goes with the screen.
   */
  async pickPicture(source: ImageSource): Promise<string | undefined> {
    const profile = this.profile;
    if (!profile) return undefined;
    const image = await imagePicker().pickImage(source);
    if (!image || this.isDisposed) return undefined;
    debugLog(image.path);
    debugLog(`File Name ==> ${fileNameOf(image.path, image.path)}`);
    this.uploads += 1;
    this.notifyListeners();
    let outcome;
    try {
      outcome = await uploadProfilePicture(image, profile.accessToken);
    } finally {
      this.uploads -= 1;
      this.notifyListeners();
    }
    if (this.isDisposed) return undefined;
    if (outcome.kind === 'failed') return outcome.message;
    if (outcome.kind !== 'uploaded') return undefined;
    this.picture = { address: outcome.url, resourceId: outcome.resourceId };
    this.notifyListeners();
    return outcome.message || undefined;
  }

  /**
   * "Save": checks the entries (a problem is reported and nothing is sent), then sends the whole
   * profile, tells the update's own message and reloads and keeps the patient. True once the
   * patient is kept; otherwise `report` has been told why. Nothing is sent while an upload runs.
   */
  save(report: Report, steps: SaveSteps): Promise<boolean> {
    const { profile, fields } = this;
    if (!profile || !fields || this.uploading) return Promise.resolve(false);
    const problem = profileProblem(fields);
    if (problem) {
      report(problem);
      return Promise.resolve(false);
    }
    const { userId, accessToken } = profile;
    return this.saveAndKeepPatient(profileBody(fields, this.picture.resourceId), { userId, accessToken }, report, steps);
  }
}
