export { App } from './App';
export { Deals } from '../ui/home/Deals';
