// Start-up proper, run once the page has shown its splash. The page has named the files of the
// first screens, so they are on their way already; they are run when start-up needs them.
import { ServiceConfig } from './data/ServiceConfig';
import { platformServices } from './platform/platformServices';
import { LanguageViewModel } from './provider/LanguageViewModel';
import { AppLocale } from './ui/base/AppLocale';
import { startUp, zoneHandler } from './ui/base/StartUp';
import { signedInAtStart } from './util/signedInAtStart';

// The screen's code (React, the launch page, and the login page that comes next) is run while the
// word list is still on its way; start-up waits for both.
const app = import('./runApp');
// The login page's first step asks for the service's languages: asked now, beside the word list,
// the answer is there when the page opens, and no loading layer covers it.
void signedInAtStart()
  .then((signedIn) => {
    if (!signedIn) LanguageViewModel.prefetch();
  })
  .catch(() => {});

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
