import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { PlaceholderPage } from './pages/placeholder/placeholder.page';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(<PlaceholderPage />);
}
