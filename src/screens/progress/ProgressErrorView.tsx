import { AppButton } from '../../components/AppButton';
import { FailureView } from '../../components/FailureView';
import { useTextScale } from '../../theme/useTextScale';

export const PROGRESS_ERROR_TEXT = 'Progress could not be loaded.';

/** Shown when the progress store cannot be opened or read, with a way to try again. */
export function ProgressErrorView({ onRetry }: { onRetry: () => void }) {
  const { textSize } = useTextScale();
  return (
    <FailureView message={PROGRESS_ERROR_TEXT}>
      <AppButton
        mode="raised"
        icon="refresh"
        label="Try Again"
        textSize={textSize}
        onPress={onRetry}
      />
    </FailureView>
  );
}
