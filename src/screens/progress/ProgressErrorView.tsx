import { AppButton } from '../../components/AppButton';
import { FailureView } from '../../components/FailureView';
import { reloadPage } from '../../platform/reloadPage';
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
  const { textSize } = useTextScale();
  return (
    <FailureView message={isNewerVersion ? NEWER_VERSION_TEXT : PROGRESS_ERROR_TEXT}>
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
    </FailureView>
  );
}
