import * as accountScreens from '../../ui/accounts/account_screens';
import { bundledScreenGroup } from '../later_screens';
import type { ScreenRegistry } from '../screen_registry';

// Login and registration, forgot password, profile and the account menu.
const group = bundledScreenGroup('account', accountScreens);

export const accountRoutes: ScreenRegistry = {
  LoginForm: { component: group.screen('LoginForm') },
  ForgotForm: { component: group.screen('ForgotForm') },
  UserAccount: { component: group.screen('UserAccount') },
  Profile: { component: group.screen('Profile') },
};
