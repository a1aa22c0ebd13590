import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import i18next from 'i18next';
import { vi } from 'vitest';
import { readWordsFrom } from './src/ui/base/localisationService';

// Tests set texts up through i18next itself; the text keys read it, as they do in the app once its
// localisation service is up.
readWordsFrom(i18next);

// Conditions are awaited, never fixed times; on a loaded machine a reply from the stand-in can take
// well over the libraries' one-second default, so every wait gets ten seconds unless it says otherwise.
const WAIT_MS = 10_000;
configure({ asyncUtilTimeout: WAIT_MS });
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor;

// What the app loads on demand for the entries drawn with the toolkit is there from the start in
// component tests, so that they see such an entry in the same task as they open it.
if (typeof document !== 'undefined') {
  const { loadToolkitScope } = await import('./src/ui/navigation/NavigatorHost');
  const { kitDialogModule } = await import('./src/ui/base/BaseWidget');
  await Promise.all([loadToolkitScope(), kitDialogModule.load()]);
}
