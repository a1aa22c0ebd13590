import { reportableError } from '../../data/reportableError';
import { platformServices } from '../../platform/platformServices';
import { errorStack, errorText, FrameworkErrors, type FrameworkErrorDetails } from './FrameworkErrors';

export interface StartUpSteps {
  /** The service's base address for the "ENV: " line. */
  serviceBaseUrl: string;
  startCrashReporting(): Promise<void>;
  initLocalisation(): Promise<unknown>;
  /** Wires the parts that reach the screen without a page, then runs the application root. */
  runApp(): void;
}

/** Uncaught errors of everything the app starts: recorded as non-fatal and printed framed. */
export function zoneHandler(error: unknown): void {
  platformServices.crashReporter.recordError(reportableError(error), { fatal: false });
  console.log(`*****\n ${errorText(error)} \n ${errorStack(error)} \n*****`);
}

/** Build failures until the launch page takes over: printed as the toolkit does, recorded as fatal. */
export function startUpFrameworkHook(details: FrameworkErrorDetails): void {
  FrameworkErrors.presentError(details);
  const reporter = platformServices.crashReporter;
  reporter.recordError(details.error, { fatal: true, reason: '' });
  if (details.information.length > 0) reporter.log(details.information.join('\n'));
}

/** Errors the browser reports outside any handler: recorded as fatal and marked handled. */
export function platformErrorHook(error: unknown): boolean {
  platformServices.crashReporter.recordError(reportableError(error), { fatal: true, handled: true });
  return true;
}

async function body(steps: StartUpSteps): Promise<void> {
  try {
    await steps.startCrashReporting();
  } catch (e) {
    // Without crash reporting the app is still worth starting.
    console.log(errorText(e));
  }
  console.log(`ENV: ${steps.serviceBaseUrl}`);
  await steps.initLocalisation();
  steps.runApp();
}

// Programming faults; any other Error is a condition a step ran into (unreadable word lists, I/O).
const FAULT_TYPES = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

/**
 * A failed start-up step leaves the app unstarted: a fault is recorded as non-fatal, any other
 * Error only printed, and a thrown non-error goes on to the uncaught-error handler.
 */
function onStartUpFailure(error: unknown): void {
  if (FAULT_TYPES.some((type) => error instanceof type)) {
    platformServices.crashReporter.recordError(error, { fatal: false });
  } else if (error instanceof Error) {
    console.log(errorText(error));
  } else {
    zoneHandler(error);
  }
}

/**
 * The program's start: the start-up body runs until its first wait, then the error hooks are set.
 * Resolves when the body has ended either way.
 */
export function startUp(
  steps: StartUpSteps,
  win: Pick<Window, 'addEventListener'> | undefined = window,
): Promise<void> {
  const done = body(steps).catch(onStartUpFailure);
  FrameworkErrors.onError = startUpFrameworkHook;
  win?.addEventListener('error', (event: ErrorEvent) => {
    if (platformErrorHook(event.error ?? event.message)) event.preventDefault();
  });
  win?.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => zoneHandler(event.reason));
  return done;
}
