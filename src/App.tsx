import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { LocaleKey } from './models/words/LocaleKey';
import { Words } from './models/words/Words';
import { resolveLocale } from './ui/base/AppLocale';
import { ErrorBoundary } from './ui/base/ErrorBoundary';
import { RefreshConfiguration, type RefreshTexts } from './ui/base/RefreshConfiguration';
import { LaunchPage } from './ui/LaunchPage';
import { navigator } from './ui/navigation/Navigator';
import { NavigatorHost } from './ui/navigation/NavigatorHost';
import { pageRoute } from './ui/navigation/pageRoute';
import { pageBackground } from './ui/theme';

// Looked up at each header or footer build, so a language switch shows at once.
const refreshTexts: RefreshTexts = (state) => {
  switch (state) {
    case 'headerIdle':
      return LocaleKey.idleRefreshText;
    case 'headerCanRefresh':
      return LocaleKey.canRefreshText;
    case 'headerRefreshing':
      return LocaleKey.refreshingText;
    case 'headerCompleted':
      return LocaleKey.refreshCompleteText;
    case 'headerFailed':
      return LocaleKey.refreshFailedText;
    case 'footerIdle':
      return LocaleKey.idleLoadingText;
    case 'footerCanLoading':
      return 'Release to load more';
    case 'footerLoading':
      return LocaleKey.loadingText;
    case 'footerNoMore':
      return LocaleKey.noMoreText;
    case 'footerFailed':
      return LocaleKey.loadingText;
  }
};

// The toolkit's baseline with the theme's values, written out: the launch and login pages draw before
// the toolkit is loaded, and must look the same before and after it is.
const BASELINE = `html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%}
*,*::before,*::after{box-sizing:inherit}
strong,b{font-weight:700}
body{margin:0;color:rgba(0,0,0,0.87);font-family:"Roboto","Helvetica","Arial",sans-serif;font-weight:400;font-size:1rem;line-height:1.5;letter-spacing:0.00938em;background-color:${pageBackground}}
@media print{body{background-color:#fff}}
body::backdrop{background-color:${pageBackground}}`;

/** The application root: baseline styles, locale, pull-to-refresh texts, the page stack opening on the launch page. */
export function MyApp() {
  // Every text is read at build time: a language switch builds the whole app again.
  useSyncExternalStore(Words.subscribe, () => Words.version);
  const locale = resolveLocale(Words.language);
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  useLayoutEffect(() => {
    if (navigator.routes.length === 0)
      void navigator.push(pageRoute(() => <LaunchPage />, 'launch', { bare: true }));
  }, []);
  return (
    <>
      <style href="app-baseline" precedence="default">
        {BASELINE}
      </style>
      <RefreshConfiguration texts={refreshTexts}>
        <ErrorBoundary>
          <NavigatorHost />
        </ErrorBoundary>
      </RefreshConfiguration>
    </>
  );
}
