// After npm ci / npm install: the app imports its generated settings, so a fresh clone could not
// run ng test, ng serve or ng build until a script had written them. Write the settings of
// npm run dev (the demo portal on 127.0.0.1:8101) unless a file is already there; npm run build,
// npm start, npm run dev and npm test write their own before they run.
import { existsSync } from 'node:fs';
import { SETTINGS_FILE, writeSettings } from './build.mjs';

export const DEMO_SERVICE_ROOT = 'http://127.0.0.1:8101/portal/';

if (!existsSync(SETTINGS_FILE)) {
  writeSettings({ PORTAL_SERVICE_ROOT: DEMO_SERVICE_ROOT });
}
