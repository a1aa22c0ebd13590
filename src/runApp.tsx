// The application root on the screen, with the parts that reach the screen without a page wired in.
// Loaded while start-up still waits for the word list, so the two overlap.
import { createRoot } from 'react-dom/client';
import { MyApp } from './App';
import { ExpireInterceptor } from './data/interceptors/ExpireInterceptor';
import { errorStack, FrameworkErrors } from './ui/base/FrameworkErrors';
import { zoneHandler } from './ui/base/StartUp';
import { signOutShell } from './ui/navigation/signOutShell';
import { loginPageModule } from './ui/shellPages';

// Run with this module, so that the launch page finds it ready when it first draws.
loginPageModule.prefetch();

export function runApp(): void {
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
  }).render(<MyApp />);
}
