import { useEffect } from 'react';

import type { ScreenProps } from '../navigation/types';
import { SystemBars } from '../platform/systemBars';
import { whenSplashIsOver } from './splashWait';
import { SplashView } from './SplashView';

export { SPLASH_DURATION_MS } from './splashWait';

/** The first screen of every run: fixed colours and sizes, then the home screen after 5 s. */
export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  // Unmounting clears the wait, so a removed splash never brings the home screen up later.
  useEffect(() => whenSplashIsOver(() => navigation.replace('Home')), [navigation]);

  return (
    <SplashView>
      {/* The splash keeps its light colours in the dark theme too. */}
      <SystemBars isDarkBehind={false} />
    </SplashView>
  );
}
