// The emergency tab's requests and what it keeps of them: the contacts sorted into their sections,
// the contacts added and removed, and the emergency recorded with its note on the phone.

import { format } from 'date-fns';
import type { JsonMap } from '../../../../infra/json';
import { accepted } from '../../../../infra/message_texts';
import { debugLog, logJson } from '../../../../infra/utils/logging';
import { Prefs, SharedPrefUtils } from '../../../../infra/utils/shared_prefUtils';
import { signedInPatientUserId } from '../../../../infra/view_models/backend_call';
import { DashboardTile } from '../../../misc/models/dashboard_tile';
import { CommonConfigModel } from '../../../misc/view_models/common_config_model';
import { emergencyContactBody, type ContactRelation, type ContactValues } from '../contact_entries';
import type { EmergencyContactResponse, Items } from '../models/emergency_contact_response';

export const EMERGENCY_SAVED = 'Emergency details saved successfully!';
export const ENTER_EMERGENCY_DETAILS = 'Please enter emergency details';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The contacts by kind, each in the order of the answer; pharmacy users are kept but shown nowhere. */
export interface ContactSections {
  doctors: Items[];
  pharmacyUsers: Items[];
  nurses: Items[];
  family: Items[];
}

export const emptySections = (): ContactSections => ({ doctors: [], pharmacyUsers: [], nurses: [], family: [] });

// Compared exactly: a relation in another letter case or with blanks is no kind the tab knows.
const SECTION_OF: Readonly<Record<string, keyof ContactSections>> = {
  Doctor: 'doctors',
  'Pharmacy user': 'pharmacyUsers',
  HealthWorker: 'nurses',
  FamilyMember: 'family',
};

/** Sorts the answer's contacts into their sections; a contact of any other relation, or none, is left out. */
export function sortContacts(answer: EmergencyContactResponse): ContactSections {
  const sections = emptySections();
  for (const item of answer.data?.emergencyContacts?.items ?? []) {
    const section = item.contactRelation !== undefined && Object.hasOwn(SECTION_OF, item.contactRelation) ? SECTION_OF[item.contactRelation] : undefined;
    if (section) sections[section].push(item);
  }
  return sections;
}

/**
 * The recorded details the card shows, or undefined for the question: a note counts while its
 * moment lies less than a whole day from `now`, before or after, and holds some text.
 */
export function shownEmergencyDetails(recorded: DashboardTile | undefined, now: Date): string | undefined {
  if (!recorded) return undefined;
  if (Math.trunc((recorded.date.getTime() - now.getTime()) / DAY_MS) !== 0) return undefined;
  return recorded.discription ? recorded.discription : undefined;
}

/** The emergency event of today with the details as given (already trimmed). */
export function emergencyEventBody(patientUserId: string, details: string, now: Date): JsonMap {
  return { PatientUserId: patientUserId, Details: details, EmergencyDate: format(now, 'yyyy-MM-dd') };
}

export class EmergencyContactModel extends CommonConfigModel {
  /** The contacts of the latest answer; empty until one has come. */
  sections: ContactSections = emptySections();
  /** The last emergency recorded on this phone, once read. */
  recorded: DashboardTile | undefined;
  private readonly prefs = new SharedPrefUtils();
  private loadsAsked = 0;
  private loadShown = 0;

  /** Loads the contacts; a failure or refusal leaves the sections as they were. */
  async loadContacts(): Promise<void> {
    const asked = ++this.loadsAsked;
    const answer = accepted(await this.getEmergencyTeam());
    logJson('Emergency Contact ==> ', answer.toJson());
    // Loads overlap after an add or a removal: an answer older than the one shown says less.
    if (this.isDisposed || asked < this.loadShown) return;
    this.loadShown = asked;
    this.sections = sortContacts(answer);
    this.notifyListeners();
  }

  /** Adds a contact of `relation`; resolves with the server's message once the backend took it. */
  async addContact(relation: ContactRelation, values: ContactValues): Promise<string | undefined> {
    const body = emergencyContactBody(signedInPatientUserId(), relation, values);
    const answer = accepted(await this.addTeamMembers(body));
    logJson('Team Member Response ==> ', answer.toJson());
    return answer.message;
  }

  /** Removes the contact of that id; resolves with the server's message once the backend took it. */
  async removeContact(contactId: string): Promise<string | undefined> {
    const answer = accepted(await this.removeTeamMembers(contactId));
    logJson('Team Member Response ==> ', answer.toJson());
    return answer.message;
  }

  /**
   * Sends an emergency of today with `details` (trimmed by the caller) and, once the backend took
   * it, keeps it on the phone with the moment it was taken. A note the store cannot keep is still
   * shown, since the backend has the event.
   */
  async recordEmergency(details: string): Promise<void> {
    const body = emergencyEventBody(signedInPatientUserId(), details, new Date());
    const answer = accepted(await this.addMedicalEmergencyEvent(body));
    logJson('Base Response ==> ', answer.toJson());
    const recorded = new DashboardTile({ date: new Date(), tile: 'emergency', discription: details });
    try {
      await this.prefs.save(Prefs.emergency, recorded.toJson());
    } catch (error) {
      debugLog(`The emergency could not be kept on the phone: ${String(error)}`);
    }
    this.recorded = recorded;
    this.notifyListeners();
  }

  /** Reads the emergency kept on the phone; nothing stored, or a value that cannot be read, keeps what is held. */
  async readRecordedEmergency(): Promise<void> {
    try {
      const recorded = DashboardTile.fromJson(await this.prefs.read(Prefs.emergency));
      if (this.isDisposed) return;
      this.recorded = recorded;
      this.notifyListeners();
    } catch (error) {
      debugLog(`No emergency kept on the phone: ${String(error)}`);
    }
  }
}
