// The requests of the profile screen, apart from its layout: the stored profile it opens with,
// the picture upload, and the save with the reload of the patient that follows it.

import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../../infra/message_texts';
import { refusalText, show, showLoading, SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../infra/navigation/messages';
import { pictureAddress, type ApiProvider } from '../../../infra/networking/api_provider';
import { imagePicker, type ImageSource } from '../../../infra/platform/image_picker';
import { fileNameOf } from '../../../infra/platform/share';
import { debugLog } from '../../../infra/utils/logging';
import { Prefs, type SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { string_utility } from '../../../infra/utils/string_utility';
import { Patient } from '../models/patient_api_details';
import { UserData } from '../models/user_data';
import type { LoginViewModel } from '../view_models/login_view_model';
import { profileBody, profileFromRecords, profileProblem, type LoadedProfile, type ProfileFields } from './edit_profile_values';
import { uploadProfilePicture } from './profile_picture_upload';
import { getPatientDetails } from './sign_in_common';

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

export interface ProfileSave {
  model: LoginViewModel;
  apiProvider: ApiProvider;
  prefs: SharedPrefUtils;
  profile: LoadedProfile;
  fields: ProfileFields;
  pictureResourceId: string;
}

/**
 * "Save": checks the entries, sends the whole profile under the progress dialog, then reloads the
 * patient, keeps it and opens the home frame. Every failure is told with a snack bar and leaves the
 * screen with the patient's entries; busy ends however the save ends.
 */
export async function saveProfile({ model, apiProvider, prefs, profile, fields, pictureResourceId }: ProfileSave): Promise<void> {
  const problem = profileProblem(fields);
  if (problem) {
    show(problem);
    return;
  }
  const { userId, accessToken } = profile;
  const dialog = await showLoading('Loading...');
  let answer;
  try {
    answer = await model.runBusy(() => model.updateProfile(profileBody(fields, pictureResourceId), userId, `Bearer ${accessToken}`));
  } catch (error) {
    show(errorText(error, SOMETHING_WENT_WRONG_TRY_AGAIN));
    return;
  } finally {
    void dialog.dismiss();
  }
  if (answer.status !== 'success') {
    show(refusalText(answer.message));
    return;
  }
  if (answer.message) show(answer.message);
  await model.runBusy(() =>
    getPatientDetails({ model, apiProvider, prefs, accessToken, userId, failureMessages: (error) => [errorText(error, SOMETHING_WENT_WRONG_TRY_AGAIN)] }),
  );
}

/**
 * The profile screen's state and requests: the fields filled from the stored records, the picture
 * and its uploads, and the save, which waits for a running upload since it would send the old id.
 */
export function useEditProfile(model: LoginViewModel, apiProvider: ApiProvider, prefs: SharedPrefUtils) {
  const [profile, setProfile] = useState<LoadedProfile | undefined>();
  const [fields, setFields] = useState<ProfileFields | undefined>();
  const [picture, setPicture] = useState({ address: '', resourceId: '' });
  const [uploads, setUploads] = useState(0);
  const shown = useRef(true);
  const saving = useRef(false);

  useEffect(() => {
    shown.current = true;
    void loadSharedPrefs(prefs).then((loaded) => {
      if (!shown.current || !loaded) return;
      setProfile(loaded);
      setFields(loaded.fields);
      const address = pictureAddress(apiProvider.baseUrl, loaded.pictureResourceId, 'download') ?? '';
      setPicture({ address, resourceId: loaded.pictureResourceId });
    });
    return () => {
      shown.current = false;
    };
  }, [apiProvider, prefs]);

  const change = (key: EditableField) => (value: string) => setFields((current) => current && { ...current, [key]: value });

  const pick = async (source: ImageSource) => {
    if (!profile) return;
    let image;
    try {
      image = await imagePicker().pickImage(source);
    } catch (error) {
      debugLog(`Error ${String(error)}`);
      show(errorText(error, SOMETHING_WENT_WRONG_TRY_AGAIN));
      return;
    }
    if (!image || !shown.current) return;
    debugLog(image.path);
    debugLog(`File Name ==> ${fileNameOf(image.path, image.path)}`);
    setUploads((count) => count + 1);
    const outcome = await uploadProfilePicture(image, profile.accessToken);
    // A picture that was not saved goes with the screen.
    if (!shown.current) return;
    setUploads((count) => count - 1);
    if (outcome.kind === 'failed') show(outcome.message);
    if (outcome.kind !== 'uploaded') return;
    setPicture({ address: outcome.url, resourceId: outcome.resourceId });
    if (outcome.message) show(outcome.message);
  };

  const save = async () => {
    if (!fields || !profile || saving.current || uploads > 0) return;
    saving.current = true;
    try {
      await saveProfile({ model, apiProvider, prefs, profile, fields, pictureResourceId: picture.resourceId });
    } finally {
      saving.current = false;
    }
  };

  return { profile, fields, change, picture, uploading: uploads > 0, pick, save };
}
