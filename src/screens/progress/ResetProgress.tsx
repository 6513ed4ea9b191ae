import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { ConfirmDialog, type DialogResult } from '../../components/ConfirmDialog';
import type { TextSize } from '../../providers/TextSize';
import { primaryColor } from '../../theme/themeColor';
import { useTextScale } from '../../theme/useTextScale';

const TITLE = 'Reset progress?';
const MESSAGE =
  'This clears your best scores, your streak and your review schedule. Your settings stay.';

/**
 * "Reset Progress" (or "Start Over", where the store is beyond repair), which asks first;
 * `onReset` runs only for "Reset".
 */
export function ResetProgress({
  label = 'Reset Progress',
  onReset,
}: {
  label?: 'Reset Progress' | 'Start Over';
  onReset: () => void;
}) {
  const { textSize } = useTextScale();
  // The size in force when the dialog opened; a later change leaves the open dialog alone.
  const [openedAt, setOpenedAt] = useState<TextSize | null>(null);
  const onResult = (result: DialogResult) => {
    setOpenedAt(null);
    if (result === true) onReset();
  };
  return (
    <>
      <AppButton
        mode="text"
        label={label}
        textSize={textSize}
        // The theme's red reads at 3.4:1 on the light background, below the 4.5:1 text needs.
        foregroundColor={primaryColor}
        paddingHorizontal={20}
        paddingVertical={10}
        onPress={() => setOpenedAt(textSize)}
        style={styles.button}
      />
      <ConfirmDialog
        visible={openedAt !== null}
        title={TITLE}
        message={MESSAGE}
        cancelLabel="Cancel"
        confirmLabel="Reset"
        textSize={openedAt ?? textSize}
        onResult={onResult}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginTop: 16 },
});
