// The code of the sign-in path's pages, loaded on demand: the launch page draws without either.
import { pageModule } from './navigation/openPage';

export const loginPageModule = pageModule(() => import('./LoginPage'));
export const homePageModule = pageModule(() => import('./HomePage'));
