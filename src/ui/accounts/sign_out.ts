import type { HomeBloc } from '@/blocs/home_bloc';
import { startTraced } from '@/blocs/trace';
import { resetTo } from '@/navigation/navigation';
import { appInfo } from '@/platform/app_info';

/**
 * The logout of the side menu and the account menu: the state forgets the
 * customer (not waited for), and the whole stack gives way to a new home on
 * iOS, to the login screen elsewhere (the web has no system back, so it takes
 * the Android road).
 */
export function signOut(homeBloc: HomeBloc): void {
  startTraced('logout', homeBloc.logout());
  resetTo(appInfo.os === 'ios' ? 'App' : 'LoginForm');
}
