// Told whenever a screen changes the day's doses (a dose marked, a medication added), so that a
// screen holding the day's doses from before, the dashboard's "Yes", loads them again rather than
// acting on doses already marked elsewhere.

import { ChangeNotifier } from '../../../../infra/view_models/change_notifier';

class DoseChanges extends ChangeNotifier {
  /** Never disposed: it lives as long as the app. */
  override dispose(): void {}
}

export const doseChanges = new DoseChanges();
