import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type LandmarkProps = { style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode };

/**
 * A screen's own content, below its title bar. Phones have no landmarks to jump between (their
 * readers go by headings): a plain view. The web's is its `main` element.
 */
export function MainLandmark({ style, testID, children }: LandmarkProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

/** A screen's title bar. Phones: as it is; the web's is its page `header`. */
export function HeaderLandmark({ children }: { children: ReactNode }) {
  return children;
}
