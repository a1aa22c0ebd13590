import type { ReactNode } from 'react';

/** One error caught by the view toolkit while building a part of the screen. */
export interface FrameworkErrorDetails {
  error: unknown;
  stack: string;
  /** Where it happened: the component stack. */
  information: string[];
  library: string;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export function errorStack(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/**
 * The app-wide hooks for build failures: who hears of them (`onError`) and what stands in place of
 * the part that failed (`errorViewBuilder`). Start-up sets the first, the launch page replaces both.
 */
export class FrameworkErrors {
  private constructor() {}

  static onError: (details: FrameworkErrorDetails) => void = (details) =>
    FrameworkErrors.presentError(details);

  /** Undefined: the toolkit's own error display. */
  static errorViewBuilder: ((details: FrameworkErrorDetails) => ReactNode) | undefined = undefined;

  /** The toolkit's default presentation: the error on the console. */
  static presentError(details: FrameworkErrorDetails): void {
    console.error(
      `══╡ EXCEPTION CAUGHT BY ${details.library.toUpperCase()} ╞══\n${errorText(details.error)}\n${details.stack}`,
    );
  }

  static report(details: FrameworkErrorDetails): void {
    try {
      FrameworkErrors.onError(details);
    } catch (e) {
      console.error(e);
    }
  }
}
