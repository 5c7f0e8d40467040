// The one way to the home frame: the end of a sign-in, of a saved profile, of the symptom check
// and of the care-plan screens that lead back to it.

import { appNavigator } from '../../../infra/navigation/navigator';
import { HomeView } from './home_view';

/**
 * Puts the home frame, opened on `tab` (0 the dashboard, 1 tasks, 2 records, 3 emergency), in place
 * of the whole stack; as the root, the promise of its result never settles.
 */
export function openHomeFrame(tab = 0): void {
  void appNavigator.pushAndRemoveAll(<HomeView tab={tab} />);
}
