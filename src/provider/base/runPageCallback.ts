// Runs a page's callback outside the view model's own error handling: a callback that throws is
// reported, and neither changes the outcome already published nor stops the view model.
import { platformServices } from '../../platform/platformServices';

export function runPageCallback(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    platformServices.crashReporter.recordError(error, { fatal: false, reason: 'page callback' });
  }
}
