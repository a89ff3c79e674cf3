// The account group's screens, fetched together as one chunk on the web.
export { UserAccount } from './account';
export { ForgotForm } from './forgot';
export { LoginForm } from './login';
export { Profile } from './profile';
