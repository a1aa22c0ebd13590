import i18next from 'i18next';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { MyApp } from './App';
import { ServiceConfig } from './data/ServiceConfig';
import { ExpireInterceptor } from './data/interceptors/ExpireInterceptor';
import { platformServices } from './platform/platformServices';
import { AppLocale } from './ui/base/AppLocale';
import { errorStack, errorText, FrameworkErrors } from './ui/base/FrameworkErrors';
import { signOutShell } from './ui/navigation/signOutShell';

/** Uncaught errors of everything the app starts: recorded as non-fatal and printed framed. */
function zoneHandler(error: unknown): void {
  const stack = errorStack(error);
  platformServices.crashReporter.recordError(error, { fatal: false });
  console.log(`*****\n ${errorText(error)} \n ${stack} \n*****`);
}

function startCrashReporting(): Promise<void> {
  // The crash reporter is created on first use; there is no remote project to connect to here.
  return Promise.resolve().then(() => {
    void platformServices.crashReporter;
  });
}

async function body(): Promise<void> {
  try {
    await startCrashReporting();
  } catch (e) {
    // Without crash reporting the app is still worth starting.
    console.log(errorText(e));
  }
  console.log(`ENV: ${ServiceConfig.serviceBaseUrl}`);
  await AppLocale.init();
  ExpireInterceptor.shell = signOutShell;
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
}

function main(): void {
  body().catch((error: unknown) => {
    // A failing start-up step leaves the app unstarted; what failed is recorded.
    console.log(errorText(error));
    platformServices.crashReporter.recordError(error, { fatal: false });
  });
  FrameworkErrors.onError = (details) => {
    FrameworkErrors.presentError(details);
    platformServices.crashReporter.recordError(details.error, {
      fatal: true,
      reason: '',
    });
    if (details.information.length > 0) platformServices.crashReporter.log(details.information.join('\n'));
  };
  window.addEventListener('error', (event) => {
    platformServices.crashReporter.recordError(event.error ?? event.message, { fatal: true, handled: true });
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    zoneHandler(event.reason);
  });
}

main();
