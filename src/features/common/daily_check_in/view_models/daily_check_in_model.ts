// The daily check-in's chain: a feeling, a mood, the abilities of the day, then the thanks, whose
// opening sends the three answers in one request. The day counts as checked in only when the
// patient skipped the chain or the backend accepted the answers; a chain closed halfway, or a
// check-in that failed, is offered again when the home frame next opens.

import { format } from 'date-fns';
import type { JsonMap } from '../../../../infra/json';
import { accepted } from '../../../../infra/message_texts';
import { common_utils, setDailyCheckInDate } from '../../../../infra/utils/common_utils';
import { signedInPatientUserId } from '../../../../infra/view_models/backend_call';
import { BaseModel } from '../../../../infra/view_models/base_model';
import type { BaseResponse } from '../../../misc/models/base_response';
import { CommonConfigModel } from '../../../misc/view_models/common_config_model';

/** The sheets of the chain, in order. */
export const CHECK_IN_STEPS = ['feeling', 'mood', 'abilities', 'thanks'] as const;
export type CheckInStep = (typeof CHECK_IN_STEPS)[number];

function rememberToday(): void {
  setDailyCheckInDate(format(new Date(), 'yyyy-MM-dd'));
}

export class DailyCheckInModel extends BaseModel {
  private readonly config = new CommonConfigModel();
  private current: CheckInStep = 'feeling';
  // What this sheet's patient chose; the app-wide values carry the answers on to the request.
  private chosen: Partial<Record<'feeling' | 'mood', string>> = {};
  private sending: Promise<BaseResponse> | undefined;

  get step(): CheckInStep {
    return this.current;
  }

  /** The option chosen on the feeling or mood sheet; none until the patient taps one. */
  choiceOf(step: 'feeling' | 'mood'): string | undefined {
    return this.chosen[step];
  }

  get abilities(): readonly string[] {
    return common_utils.dailyEnergyLevels;
  }

  chooseFeeling(feeling: string): void {
    common_utils.dailyFeeling = feeling;
    this.chosen.feeling = feeling;
    this.notifyListeners();
  }

  chooseMood(mood: string): void {
    common_utils.dailyMood = mood;
    this.chosen.mood = mood;
    this.notifyListeners();
  }

  /** Marks an ability, or unmarks it when marked; the list keeps the order of marking. */
  toggleAbility(ability: string): void {
    const marked = common_utils.dailyEnergyLevels;
    common_utils.dailyEnergyLevels = marked.includes(ability) ? marked.filter((one) => one !== ability) : [...marked, ability];
    this.notifyListeners();
  }

  /** On to the next sheet; the abilities sheet starts with none marked, whatever an earlier day marked. */
  next(): void {
    const index = CHECK_IN_STEPS.indexOf(this.current);
    if (index === CHECK_IN_STEPS.length - 1) return;
    this.current = CHECK_IN_STEPS[index + 1];
    if (this.current === 'abilities') common_utils.dailyEnergyLevels = [];
    this.notifyListeners();
  }

  /** "Skip": nothing is sent, and the check-in is not offered again today. */
  skip(): void {
    rememberToday();
  }

  /**
   * Sends the answers. Only an accepted check-in counts the day as done; a refusal fails with the
   * server's "Message". The day is remembered however the sheet has fared meanwhile.
   */
  send(): Promise<BaseResponse> {
    // The thanks sheet's opening sends the check-in once, however often the sheet is drawn.
    this.sending ??= this.post();
    return this.sending;
  }

  private async post(): Promise<BaseResponse> {
    const body: JsonMap = {
      PatientUserId: signedInPatientUserId(),
      Feeling: common_utils.dailyFeeling,
      Mood: common_utils.dailyMood,
      EnergyLevels: [...common_utils.dailyEnergyLevels],
    };
    const answer = accepted(await this.runBusy(() => this.config.recordDailyCheckIn(body)));
    rememberToday();
    return answer;
  }

  override dispose(): void {
    this.config.dispose();
    super.dispose();
  }
}
