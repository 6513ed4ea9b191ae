import { useState, type ReactElement } from 'react';

import { ConfirmDialog, type DialogResult } from '../../components/ConfirmDialog';
import { readProvider, useRegistry } from '../../providers/hooks';
import type { QuizProvider } from '../../providers/QuizProvider';
import { SettingsProvider } from '../../providers/SettingsProvider';
import { TextSize } from '../../providers/TextSize';
import { withOpacity } from '../../theme/color';
import { useAppTheme } from '../../theme/useAppTheme';

const EXIT_MESSAGE =
  'Are you sure you want to exit the quiz? Your current progress will be lost and you will ' +
  'return to the category selection.';

type OpenDialog = { quiz: QuizProvider; resolve: (result: DialogResult) => void };

type ExitQuizDialog = {
  _showExitQuizDialog: (quiz: QuizProvider) => Promise<DialogResult>;
  exitDialog: ReactElement;
};

/**
 * The "Exit Quiz?" dialog. "Yes, Exit" hands the quiz to `onExitConfirmed`, which clears it and
 * closes the screen; "No" and a dismissal leave everything as it was.
 */
export function useExitQuizDialog(onExitConfirmed: (quiz: QuizProvider) => void): ExitQuizDialog {
  const registry = useRegistry();
  const { colorScheme } = useAppTheme();
  const [openDialog, setOpenDialog] = useState<OpenDialog | null>(null);
  // Kept after closing, so that the text does not resize while the dialog fades out.
  const [textSize, setTextSize] = useState<TextSize>(TextSize.medium);

  const _showExitQuizDialog = (quiz: QuizProvider) =>
    new Promise<DialogResult>((resolve) => {
      setTextSize(readProvider(registry, SettingsProvider).textSize);
      setOpenDialog({ quiz, resolve });
    });

  const onResult = (result: DialogResult) => {
    if (openDialog === null) return;
    if (result === true) onExitConfirmed(openDialog.quiz);
    setOpenDialog(null);
    openDialog.resolve(result);
  };

  const exitDialog = (
    <ConfirmDialog
      visible={openDialog !== null}
      title="Exit Quiz?"
      message={EXIT_MESSAGE}
      cancelLabel="No"
      confirmLabel="Yes, Exit"
      textSize={textSize}
      titleColor={colorScheme.onSurface}
      messageColor={withOpacity(colorScheme.onSurface, 0.8)}
      onResult={onResult}
    />
  );
  return { _showExitQuizDialog, exitDialog };
}
