import type { SignOutShell } from '../../data/interceptors/ExpireInterceptor';
import { LoadingUtil } from '../../util/LoadingUtil';
import { LoginPage } from '../LoginPage';
import { navigator } from './Navigator';

/** What the expiry sign-out does to the screen: overlays off, the login page alone on the stack. */
export const signOutShell: SignOutShell = {
  loadingCount: () => LoadingUtil.loadingCount,
  hideLoading: () => LoadingUtil.hideLoading(),
  hasNavigator: () => navigator.isMounted,
  showLoginPage: () => {
    void navigator.pushAndRemoveAll(new LoginPage({ pageName: '登录页', wordsTag: 'login:words' }));
  },
};
