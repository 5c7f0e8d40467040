import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../infra/themes/theme.css';
import { setupIonicReact } from '@ionic/react';
import { afterEach } from 'vitest';
import { clearBackTakersForTests } from '../infra/navigation/back_block';
import { clearMessagesForTests } from '../infra/navigation/messages';

setupIonicReact({ mode: 'md', animated: false });

// Snack bars queue one after another; one test's must not delay or cover the next test's.
afterEach(async () => {
  await clearMessagesForTests();
  clearBackTakersForTests();
});
