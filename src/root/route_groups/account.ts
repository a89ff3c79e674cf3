/*
 * Fills the account routes with components that show their real screens once the group's code is
 * there. That code is looked up through a callback, at the group's first use.
 */
import type { ScreenRegistry } from '@/navigation/screen_registry';
import { screenGroup } from '@/root/later_screens';

import { groupCode } from './group_code';

// Login and registration, forgot password, profile and the account menu.
const group = screenGroup('account', () => groupCode.account);

export const accountRoutes: ScreenRegistry = {
  LoginForm: { component: group.screen('LoginForm') },
  ForgotForm: { component: group.screen('ForgotForm') },
  UserAccount: { component: group.screen('UserAccount') },
  Profile: { component: group.screen('Profile') },
};
