/*
 * Catches an error thrown while its children render and shows an error view in their place. React
 * calls getDerivedStateFromError first, so the next render takes the fallback branch, then
 * componentDidCatch, which passes the failure to FrameworkErrors. Nothing here sets the details
 * back to null, so the error view stays until the boundary is mounted anew.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorStack, errorText, FrameworkErrors, type FrameworkErrorDetails } from './FrameworkErrors';

function DefaultErrorView({ details }: { details: FrameworkErrorDetails }) {
  return (
    <div
      role="alert"
      style={{ padding: 16, color: '#B00020', background: '#FFFFFF', whiteSpace: 'pre-wrap', fontSize: 14 }}
    >
      {errorText(details.error)}
    </div>
  );
}

/** Stands in for a part of the screen that failed to build, and reports the failure. */
export class ErrorBoundary extends Component<
  { children: ReactNode },
  { details: FrameworkErrorDetails | null }
> {
  override state: { details: FrameworkErrorDetails | null } = { details: null };

  /**
   * React gives no component stack at this step, so the view's details carry an empty information
   * list; the reported ones carry the stack.
   */
  static getDerivedStateFromError(error: unknown) {
    return { details: { error, stack: errorStack(error), information: [], library: 'widgets library' } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    FrameworkErrors.report({
      error,
      stack: errorStack(error),
      information: (info.componentStack ?? '').split('\n').filter((l) => l.trim() !== ''),
      library: 'widgets library',
    });
  }

  override render(): ReactNode {
    const { details } = this.state;
    if (!details) return this.props.children;
    return FrameworkErrors.errorViewBuilder ? (
      FrameworkErrors.errorViewBuilder(details)
    ) : (
      <DefaultErrorView details={details} />
    );
  }
}
