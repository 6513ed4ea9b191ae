import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from '../../components/AppButton';
import { Spinner } from '../../components/Spinner';
import type { TextSize } from '../../providers/TextSize';
import { AppIcon } from '../../theme/AppIcon';
import { getBodyStyle } from '../../theme/AppTextStyles';
import { useAppTheme } from '../../theme/useAppTheme';

export const FALLBACK_ERROR_MESSAGE = 'Equations failed to load. Please try again.';

/** Shown while the question bank loads. */
export function LoadingView({ textSize }: { textSize: TextSize }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centered}>
      <Spinner color={theme.colorScheme.primary} />
      <Text style={[getBodyStyle(theme, textSize), styles.loadingText]}>
        Calculating possibilities...
      </Text>
    </View>
  );
}

type ErrorViewProps = {
  errorMessage: string | null;
  textSize: TextSize;
  onRetryPressed: () => void;
};

/** Shown when the bank could not be loaded, with a way to try again. */
export function ErrorView({ errorMessage, textSize, onRetryPressed }: ErrorViewProps) {
  const theme = useAppTheme();
  const { error } = theme.colorScheme;
  return (
    <View style={styles.centered}>
      <AppIcon name="error_outline" size={70} color={error} />
      <Text style={[getBodyStyle(theme, textSize), styles.message, { color: error }]}>
        {errorMessage ?? FALLBACK_ERROR_MESSAGE}
      </Text>
      <AppButton
        mode="raised"
        label="Recalculate Data"
        textSize={textSize}
        onPress={onRetryPressed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, padding: 25, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 20, textAlign: 'center' },
  message: { marginVertical: 25, textAlign: 'center' },
});
