import i18next from 'i18next';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { MyApp } from './App';
import { ServiceConfig } from './data/ServiceConfig';
import { ExpireInterceptor } from './data/interceptors/ExpireInterceptor';
import { platformServices } from './platform/platformServices';
import { AppLocale } from './ui/base/AppLocale';
import { errorStack, FrameworkErrors } from './ui/base/FrameworkErrors';
import { startUp, zoneHandler } from './ui/base/StartUp';
import { signOutShell } from './ui/navigation/signOutShell';

void startUp({
  serviceBaseUrl: ServiceConfig.serviceBaseUrl,
  // The crash reporter is made on first use; there is no remote project to connect to.
  startCrashReporting: async () => {
    void platformServices.crashReporter;
  },
  initLocalisation: () => AppLocale.init(),
  runApp: () => {
    ExpireInterceptor.shell = signOutShell;
    ExpireInterceptor.onUncaughtError = zoneHandler;
    const root = document.getElementById('root');
    if (!root) throw new Error('no #root element');
    createRoot(root, {
      onUncaughtError: (error, info) =>
        FrameworkErrors.report({
          error,
          stack: errorStack(error),
          information: (info.componentStack ?? '').split('\n').filter((l) => l.trim() !== ''),
          library: 'widgets library',
        }),
    }).render(
      <I18nextProvider i18n={i18next}>
        <MyApp />
      </I18nextProvider>,
    );
  },
});
