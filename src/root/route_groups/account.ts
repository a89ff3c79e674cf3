import type { ScreenRegistry } from '../../navigation/screen_registry';
import { screenGroup } from '../later_screens';

// Login and registration, forgot password, profile and the account menu.
const group = screenGroup('account', () => import('../../ui/accounts/account_screens'));

export const accountRoutes: ScreenRegistry = {
  LoginForm: { component: group.screen('LoginForm') },
  ForgotForm: { component: group.screen('ForgotForm') },
  UserAccount: { component: group.screen('UserAccount') },
  Profile: { component: group.screen('Profile') },
};
