// Start-up proper, run once the page has shown its splash.
import { ServiceConfig } from './data/ServiceConfig';
import { platformServices } from './platform/platformServices';
import { AppLocale } from './ui/base/AppLocale';
import { startUp, zoneHandler } from './ui/base/StartUp';
import { loginPageModule } from './ui/shellPages';

// The screen's code (React, the launch page, and the login page that comes next) is fetched and
// run while the word list is still on its way; start-up waits for both.
const app = import('./runApp');
loginPageModule.prefetch();

void startUp({
  serviceBaseUrl: ServiceConfig.serviceBaseUrl,
  // The crash reporter is made on first use; there is no remote project to connect to.
  startCrashReporting: async () => {
    void platformServices.crashReporter;
  },
  initLocalisation: () => AppLocale.init(),
  runApp: () => {
    app.then((m) => m.runApp()).catch(zoneHandler);
  },
});
