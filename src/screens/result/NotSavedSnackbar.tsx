import { useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { usePresence } from '../../components/usePresence';
import { useProviderValue } from '../../providers/hooks';
import { ProgressProvider, type ProgressSnapshot } from '../../providers/ProgressProvider';
import type { QuizAnswer } from '../../providers/QuizAnswer';
import { NOT_SAVED_TEXT } from '../progress/progressText';

// Longer than Paper's fade-out of the snack bar (100 ms).
const FADE_OUT_MS = 300;

const readNotSavedFor = (progress: ProgressSnapshot) => progress.notSavedFor;

/**
 * "Progress could not be saved.", on the results of the quiz whose write failed first in a run of
 * failures: the player hears of it once, as it happens, and the progress screen says the rest.
 */
export function NotSavedSnackbar({ answers }: { answers: readonly QuizAnswer[] }) {
  const isNotSaved = useProviderValue(ProgressProvider, readNotSavedFor) === answers;
  const [isDismissed, setIsDismissed] = useState(false);
  const isVisible = isNotSaved && !isDismissed;
  // Paper's snack bar reads the theme even while hidden: it is there only while it shows or fades.
  const isDrawn = usePresence(isVisible, FADE_OUT_MS);
  if (!isDrawn) return null;
  return (
    <Snackbar visible={isVisible} onDismiss={() => setIsDismissed(true)}>
      {NOT_SAVED_TEXT}
    </Snackbar>
  );
}
