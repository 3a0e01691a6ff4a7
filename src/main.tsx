// Start-up evaluates its code in two tasks: React here, then the app. Evaluated at once it would be
// one long task before the first frame; index.html fetches both together.
import 'react-dom/client';
import './index.css';
import { FrameworkLog } from '@/framework/log';

// The app's code not arriving leaves the root view unrun (its own steps log their failures).
import('./start')
  .then((m) => m.start())
  .catch((error: unknown) => FrameworkLog.error('start-up failed', error));
