import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { LocaleKey } from './models/words/LocaleKey';
import { resolveLocale } from './ui/base/AppLocale';
import { ErrorBoundary } from './ui/base/ErrorBoundary';
import { RefreshConfiguration, type RefreshTexts } from './ui/base/RefreshConfiguration';
import { LaunchPage } from './ui/LaunchPage';
import { navigator } from './ui/navigation/Navigator';
import { NavigatorHost } from './ui/navigation/NavigatorHost';
import { pageRoute } from './ui/navigation/pageRoute';
import { theme } from './ui/theme';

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

/** The application root: theme, locale, pull-to-refresh texts, the page stack opening on the launch page. */
export function MyApp() {
  const { i18n } = useTranslation();
  const locale = resolveLocale(i18n.language);
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  useLayoutEffect(() => {
    if (navigator.routes.length === 0) void navigator.push(pageRoute(() => <LaunchPage />, 'launch'));
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RefreshConfiguration texts={refreshTexts}>
        <ErrorBoundary>
          <NavigatorHost />
        </ErrorBoundary>
      </RefreshConfiguration>
    </ThemeProvider>
  );
}
