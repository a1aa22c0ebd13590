import type { SignOutShell } from '../../data/interceptors/ExpireInterceptor';
import { LoadingUtil } from '../../util/LoadingUtil';
import { loginPageModule } from '../shellPages';
import { navigator } from './Navigator';
import { openPage } from './openPage';

/** What the expiry sign-out does to the screen: overlays off, the login page alone on the stack. */
export const signOutShell: SignOutShell = {
  loadingCount: () => LoadingUtil.loadingCount,
  hideLoading: () => LoadingUtil.hideLoading(),
  hasNavigator: () => navigator.isMounted,
  showLoginPage: () => {
    void openPage(
      loginPageModule,
      (m) => new m.LoginPage({ pageName: '登录页', wordsTag: 'login:words' }),
      'pushAndRemoveAll',
    );
  },
};
