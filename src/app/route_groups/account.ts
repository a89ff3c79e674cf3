/*
 * Maps the account routes to screens of one group, whose code is handed over as a function instead
 * of being read while the entries are built.
 */
import { screenGroupOf } from '../later_screens';
import type { ScreenRegistry } from '../screen_registry';

import { groupCode } from './group_code';

// Login and registration, forgot password, profile and the account menu.
const group = screenGroupOf('account', () => groupCode.account);

export const accountRoutes: ScreenRegistry = {
  LoginForm: { component: group.screen('LoginForm') },
  ForgotForm: { component: group.screen('ForgotForm') },
  UserAccount: { component: group.screen('UserAccount') },
  Profile: { component: group.screen('Profile') },
};
