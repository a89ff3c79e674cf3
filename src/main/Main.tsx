import { useState } from 'react';

import { AppRoot } from '../app/app_root';

import { main } from './start';

export default function Main() {
  const [homeBloc] = useState(main);
  return <AppRoot homeBloc={homeBloc} />;
}
