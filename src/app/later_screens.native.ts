export { App } from './App';
export { Deals } from '../ui/home/Deals';

/** On a phone the screens are in the one bundle already. */
export async function preloadLaterScreens(): Promise<void> {}
