import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../infra/themes/theme.css';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md', animated: false });
