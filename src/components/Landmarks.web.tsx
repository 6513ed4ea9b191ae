import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { LandmarkProps } from './Landmarks';

/** A screen's own content, below its title bar: the page's `main`, which readers jump to. */
export function MainLandmark({ style, testID, children }: LandmarkProps) {
  return (
    <View role="main" style={style} testID={testID}>
      {children}
    </View>
  );
}

/** A screen's title bar: the page's `header` (its banner landmark). */
export function HeaderLandmark({ children }: { children: ReactNode }) {
  return <View role="banner">{children}</View>;
}
