import { IonContent, IonFab, IonFabButton, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { appNavigator } from '../../../infra/navigation/navigator';
import { app_colors, cssColor } from '../../../infra/themes/app_colors';
import { debugLog } from '../../../infra/utils/logging';
import { SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { BaseWidget } from '../../../infra/view_models/base_widget';
import type { HealthProfile } from '../models/patient_medical_profile_pojo';
import { PatientObservationsViewModel } from '../view_models/patient_observations_view_model';
import { MedicalProfileAppBar } from './medical_profile_app_bar';
import { heightLabel, heightText, readHeight } from './medical_profile_height';
import { failureText, refusalText, show, SOMETHING_WENT_WRONG_TRY_AGAIN } from './sign_in_common';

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
  /** The space above the row. */
  gap?: number;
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

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'flex-start', fontSize: 15, lineHeight: 1.4, color: '#000000' };
const labelStyle: CSSProperties = { flex: '0 0 150px', width: 150, fontWeight: 600 };
const valueStyle: CSSProperties = { flex: 1, minWidth: 0, overflowWrap: 'anywhere' };

function ProfileRows({ profile, centimetres }: { profile: HealthProfile; centimetres: number }) {
  const rows = profileRows(profile);
  return (
    <dl style={{ margin: 0, padding: 24, paddingBottom: 96 }}>
      {rows.map((row) => (
        <div key={row.label} style={{ ...rowStyle, marginTop: row.gap ?? 8 }}>
          <dt style={labelStyle}>{row.label}</dt>
          <dd style={{ ...valueStyle, margin: 0 }}>
            <span aria-hidden="true">{row.separator}</span>
            {row.value}
          </dd>
        </div>
      ))}
      <div style={{ ...rowStyle, marginTop: 8 }}>
        <dt style={labelStyle}>Height</dt>
        <dd style={{ ...valueStyle, margin: 0 }} data-testid="medical-profile-height">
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
  const [profile, setProfile] = useState<HealthProfile | undefined>();
  const [centimetres, setCentimetres] = useState(0);
  // Why the first load brought no profile; undefined while loading or once one is held.
  const [loadProblem, setLoadProblem] = useState<string | undefined>();
  const shown = useRef(true);

  const loadSharedPref = useCallback(async () => {
    const height = await readHeight(prefs);
    if (shown.current) setCentimetres(height);
  }, [prefs]);

  const getPatientMedicalProfile = useCallback(() => {
    const failed = (problem: string) => {
      // A load started as the screen closed ends without a word.
      if (!shown.current) return;
      setLoadProblem(problem);
      show(problem);
    };
    return model.getPatientMedicalProfile().then(
      (answer) => {
        const loaded = answer.status === 'success' ? answer.data?.healthProfile : undefined;
        if (!loaded) {
          failed(answer.status === 'success' ? SOMETHING_WENT_WRONG_TRY_AGAIN : refusalText(answer.message));
          return;
        }
        if (!shown.current) return;
        setProfile(loaded);
        setLoadProblem(undefined);
        void loadSharedPref();
      },
      (error: unknown) => {
        debugLog(`Error ${String(error)}`);
        // The request failed; without clearing busy the screen would wait here for ever.
        model.setBusy(false);
        failed(failureText(error));
      },
    );
  }, [model, loadSharedPref]);

  useEffect(() => {
    shown.current = true;
    void getPatientMedicalProfile();
    void loadSharedPref();
    return () => {
      shown.current = false;
    };
  }, [getPatientMedicalProfile, loadSharedPref]);

  const edit = async (held: HealthProfile) => {
    await appNavigator.pushNamed('patientEditMedicalProfile', held);
    void getPatientMedicalProfile();
  };

  const primary = cssColor(app_colors.primaryColor);
  return (
    <BaseWidget
      model={model}
      builder={(m) => (
        <IonPage>
          <MedicalProfileAppBar title="Medical Profile" />
          <IonContent style={{ '--background': '#ffffff' } as CSSProperties}>
            {m.busy ? (
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
                <IonSpinner name="circular" aria-label="Loading medical profile" style={{ color: primary }} />
              </div>
            ) : profile ? (
              <ProfileRows profile={profile} centimetres={centimetres} />
            ) : (
              loadProblem && <p style={{ padding: 24, margin: 0, textAlign: 'center' }}>{loadProblem}</p>
            )}
            {!m.busy && profile && (
              <IonFab slot="fixed" vertical="bottom" horizontal="end">
                <IonFabButton
                  aria-label="Edit Medical Profile"
                  title="Edit Medical Profile"
                  onClick={() => void edit(profile)}
                  style={{ '--background': primary, '--color': '#ffffff' } as CSSProperties}
                >
                  <IonIcon icon={pencil} aria-hidden="true" />
                </IonFabButton>
              </IonFab>
            )}
          </IonContent>
        </IonPage>
      )}
    />
  );
}
