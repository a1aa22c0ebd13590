import { createContext, useContext, type ReactNode } from 'react';

/** Indicator states of a pull-to-refresh header and a load-more footer. */
export type RefreshIndicatorState =
  | 'headerIdle'
  | 'headerCanRefresh'
  | 'headerRefreshing'
  | 'headerCompleted'
  | 'headerFailed'
  | 'footerIdle'
  | 'footerCanLoading'
  | 'footerLoading'
  | 'footerNoMore'
  | 'footerFailed';

/** Texts of each state, read again at each build so a language switch shows at once. */
export type RefreshTexts = (state: RefreshIndicatorState) => string;

const RefreshTextsScope = createContext<RefreshTexts>(() => '');

/** Gives every pull-to-refresh list below it the texts of its header and footer. */
export function RefreshConfiguration({ texts, children }: { texts: RefreshTexts; children: ReactNode }) {
  return <RefreshTextsScope.Provider value={texts}>{children}</RefreshTextsScope.Provider>;
}

export function useRefreshTexts(): RefreshTexts {
  return useContext(RefreshTextsScope);
}
