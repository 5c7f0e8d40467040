import { IonButton, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { show } from '../../../infra/navigation/messages';
import { appNavigator } from '../../../infra/navigation/navigator';
import { debugLog } from '../../../infra/utils/logging';
import { SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { BaseWidget } from '../../../infra/view_models/base_widget';
import { useLoad } from '../../../infra/view_models/use_load';
import { PageFrame } from '../../../infra/widgets/page_frame';
import { EditButton } from '../../../infra/widgets/white_app_bar';
import type { HealthProfile } from '../models/patient_medical_profile_pojo';
import { PatientObservationsViewModel } from '../view_models/patient_observations_view_model';
import { heightLabel, heightText, readHeight } from './medical_profile_height';
import './patient_medical_profile_view.css';

/** The shown value of a text of the profile; an absent one shows as empty. */
export function replaceNull(value: string | undefined): string {
  debugLog(`Medical Profile ==> ${value ?? 'null'}`);
  return value ?? '';
}

/** "Yes" or "No"; a question the profile leaves unanswered shows as empty, like an absent text. */
function yesNo(value: boolean | undefined): string {
  return value === undefined ? '' : value ? 'Yes' : 'No';
}

interface Row {
  label: string;
  separator: ': ' | ':';
  value: string;
  /** A wider space above the row. */
  gap?: 32 | 40;
}

function profileRows(profile: HealthProfile): Row[] {
  return [
    { label: 'Major Ailment', separator: ': ', value: replaceNull(profile.majorAilment) },
    { label: 'Other Conditions', separator: ': ', value: replaceNull(profile.otherConditions) },
    { label: 'Ethnicity', separator: ': ', value: replaceNull(profile.ethnicity) },
    { label: 'Blood Group', separator: ':', value: replaceNull(profile.bloodGroup) },
    { label: 'Diabetic', separator: ':', value: yesNo(profile.isDiabetic) },
    { label: 'Heart Patient', separator: ':', value: yesNo(profile.hasHeartAilment) },
    { label: 'Marital Status', separator: ':', value: replaceNull(profile.maritalStatus?.replaceAll('Unknown', 'Single')), gap: 32 },
    { label: 'Occupation', separator: ':', value: replaceNull(profile.occupation) },
    { label: 'Nationality', separator: ':', value: replaceNull(profile.nationality) },
    { label: 'Is Smoker?', separator: ':', value: yesNo(profile.isSmoker), gap: 40 },
    { label: 'Is Drinker?', separator: ':', value: yesNo(profile.isDrinker) },
    { label: 'Procedure History', separator: ':', value: replaceNull(profile.procedureHistory) },
  ];
}

function ProfileRows({ profile, centimetres }: { profile: HealthProfile; centimetres: number }) {
  const rows = profileRows(profile);
  return (
    <dl className="medical-profile__rows">
      {rows.map((row) => (
        <div key={row.label} className={row.gap ? `medical-profile__row medical-profile__row--gap-${row.gap}` : 'medical-profile__row'}>
          <dt className="medical-profile__label">{row.label}</dt>
          <dd className="medical-profile__value">
            <span aria-hidden="true">{row.separator}</span>
            {row.value}
          </dd>
        </div>
      ))}
      <div className="medical-profile__row">
        <dt className="medical-profile__label">Height</dt>
        <dd className="medical-profile__value" data-testid="medical-profile-height">
          <span aria-hidden="true">{`: ${heightText(centimetres)}`}</span>
          <span className="visually-hidden">{heightLabel(centimetres)}</span>
        </dd>
      </div>
    </dl>
  );
}

/** The patient's medical profile, read-only, with the height the phone keeps; it opens the edit form. */
export function PatientMedicalProfileView() {
  const [prefs] = useState(() => new SharedPrefUtils());
  const [model] = useState(() => new PatientObservationsViewModel());
  const load = useLoad(model);
  // The height is read from the phone beside the load, without its progress ring.
  const height = useLoad();
  const [profile, setProfile] = useState<HealthProfile | undefined>();
  const [centimetres, setCentimetres] = useState(0);
  // Why the first load brought no profile; undefined while loading or once one is held.
  const [loadProblem, setLoadProblem] = useState<string | undefined>();
  const { run } = load;
  const { run: runHeight } = height;

  const loadSharedPref = useCallback(() => void runHeight(() => readHeight(prefs), setCentimetres), [runHeight, prefs]);

  const getPatientMedicalProfile = useCallback(
    () =>
      run(
        () => model.loadHealthProfile(),
        (loaded) => {
          setProfile(loaded);
          setLoadProblem(undefined);
          loadSharedPref();
        },
        {
          onFailure: (problem) => {
            setLoadProblem(problem);
            show(problem, model);
          },
        },
      ),
    [run, model, loadSharedPref],
  );

  useEffect(() => {
    void getPatientMedicalProfile();
    loadSharedPref();
  }, [getPatientMedicalProfile, loadSharedPref]);

  const edit = async (held: HealthProfile) => {
    await appNavigator.pushNamed('patientEditMedicalProfile', held);
    void getPatientMedicalProfile();
  };

  return (
    <BaseWidget
      model={model}
      builder={(m) => (
        <PageFrame
          title="Medical Profile"
          titleSize="ml"
          contentClassName="medical-profile__content"
          fixed={!m.busy && profile && <EditButton label="Edit Medical Profile" onClick={() => void edit(profile)} />}
        >
          {m.busy ? (
            <div className="medical-profile__loading">
              <IonSpinner name="circular" aria-label="Loading medical profile" className="medical-profile__spinner" />
            </div>
          ) : profile ? (
            <ProfileRows profile={profile} centimetres={centimetres} />
          ) : (
            loadProblem && (
              <div className="medical-profile__problem">
                <p className="medical-profile__problem-text">{loadProblem}</p>
                <IonButton shape="round" className="medical-profile__retry" onClick={() => void getPatientMedicalProfile()}>
                  Try again
                </IonButton>
              </div>
            )
          )}
        </PageFrame>
      )}
    />
  );
}
