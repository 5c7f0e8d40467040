import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../infra/themes/theme.css';
import { setupIonicReact } from '@ionic/react';
import { afterEach, vi } from 'vitest';
import { clearBackTakersForTests } from '../infra/navigation/back_block';
import { clearMessagesForTests } from '../infra/navigation/messages';

setupIonicReact({ mode: 'md', animated: false });

// A wait for what a screen shows gives up after five seconds, as `expect.poll` does here: the
// one-second default fails on a machine busy with other runs, where an overlay's first showing
// alone can take longer.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor;

// Snack bars queue one after another; one test's must not delay or cover the next test's.
afterEach(async () => {
  await clearMessagesForTests();
  clearBackTakersForTests();
});
