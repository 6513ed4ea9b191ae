import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '../components/AppButton';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { FailureView } from '../components/FailureView';
import { useTextScale } from '../theme/useTextScale';
import type { RouteName } from './types';

export const SCREEN_FAILURE_TEXT = 'Something went wrong.';

type ScreenBoundaryProps = {
  route: RouteName;
  /** Takes the player to a fresh home screen, the one way on from a screen that failed. */
  onHome: () => void;
  /** What the failure is drawn in: the theme's backdrop and the text size, as a screen is. */
  Frame: ComponentType<{ children: ReactNode }>;
  children: ReactNode;
};

/** A screen that throws while drawing gives way to a message and "Back to Home". */
export function ScreenBoundary({ route, onHome, Frame, children }: ScreenBoundaryProps) {
  const failure = (
    <Frame>
      <ScreenFailure onHome={onHome} />
    </Frame>
  );
  return (
    <ErrorBoundary part={`${route} screen`} fallback={failure}>
      {children}
    </ErrorBoundary>
  );
}

function ScreenFailure({ onHome }: { onHome: () => void }) {
  const { textSize } = useTextScale();
  const { top, bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: top, paddingBottom: bottom }]}>
      <FailureView message={SCREEN_FAILURE_TEXT}>
        <AppButton
          mode="raised"
          icon="home"
          label="Back to Home"
          textSize={textSize}
          onPress={onHome}
        />
      </FailureView>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
