import { lazy } from 'react';

// A separate chunk, so the splash's first paint waits only for its own code.
export const App = lazy(() => import('./App').then((module) => ({ default: module.App })));
export const Deals = lazy(() => import('../ui/home/Deals').then((module) => ({ default: module.Deals })));
