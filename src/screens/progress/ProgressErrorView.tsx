import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from '../../components/AppButton';
import { reloadPage } from '../../platform/reloadPage';
import { AppIcon } from '../../theme/AppIcon';
import { getBodyStyle } from '../../theme/AppTextStyles';
import { useTextScale } from '../../theme/useTextScale';
import { NEWER_VERSION_TEXT } from './progressText';
import { ResetProgress } from './ResetProgress';

export const PROGRESS_ERROR_TEXT = 'Progress could not be loaded.';

type ProgressErrorViewProps = {
  /** A store written by a newer version is left alone: the web can only load the app afresh. */
  isNewerVersion: boolean;
  canStartOver: boolean;
  onRetry: () => void;
  onStartOver: () => void;
};

/**
 * Shown when the progress store cannot be opened or read, with a way to try again, and, once that
 * failed, to start over with a new store.
 */
export function ProgressErrorView({
  isNewerVersion,
  canStartOver,
  onRetry,
  onStartOver,
}: ProgressErrorViewProps) {
  const { theme, textSize } = useTextScale();
  const { error, onSurface } = theme.colorScheme;
  return (
    <View style={styles.centered}>
      <AppIcon name="error_outline" size={70} color={error} />
      <Text style={[getBodyStyle(theme, textSize), styles.message, { color: onSurface }]}>
        {isNewerVersion ? NEWER_VERSION_TEXT : PROGRESS_ERROR_TEXT}
      </Text>
      {!isNewerVersion && (
        <AppButton
          mode="raised"
          icon="refresh"
          label="Try Again"
          textSize={textSize}
          onPress={onRetry}
        />
      )}
      {isNewerVersion && reloadPage !== null && (
        <AppButton
          mode="raised"
          icon="refresh"
          label="Reload"
          textSize={textSize}
          onPress={reloadPage}
        />
      )}
      {!isNewerVersion && canStartOver && (
        <ResetProgress label="Start Over" onReset={onStartOver} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, padding: 25, alignItems: 'center', justifyContent: 'center' },
  message: { marginVertical: 25, textAlign: 'center' },
});
