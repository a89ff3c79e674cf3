import { HomeBloc } from '@/blocs/home_bloc';
import { startTraced } from '@/blocs/trace';
import { lockPortrait } from '@/platform/orientation';
import { setDarkSystemOverlay } from '@/platform/status_bar';
import { AdsMob } from '@/ui/admob_model/AdsMob';

/** The entry point's work before the first screen: the one HomeBloc, ads, orientation, status bar. */
export function main(): HomeBloc {
  const homeBloc = new HomeBloc();
  startTraced('ads', AdsMob.adsForinitialize());
  startTraced('portrait lock', lockPortrait());
  setDarkSystemOverlay();
  return homeBloc;
}
