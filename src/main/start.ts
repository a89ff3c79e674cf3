import { HomeBloc } from '../blocs/home_bloc';
import { lockPortrait } from '../platform/orientation';
import { setDarkSystemOverlay } from '../platform/status_bar';
import { AdsMob } from '../ui/admob_model/AdsMob';

/** The entry point's work before the first screen: the one HomeBloc, ads, orientation, status bar. */
export function main(): HomeBloc {
  const homeBloc = new HomeBloc();
  AdsMob.adsForinitialize().catch((error: unknown) => console.log('ads', error));
  lockPortrait().catch((error: unknown) => console.log('portrait lock', error));
  setDarkSystemOverlay();
  return homeBloc;
}
