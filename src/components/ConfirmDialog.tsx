import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { addEscapeKeyHandler } from '../platform/escapeKey';
import { addSystemBackHandler } from '../platform/systemBack';
import type { TextSize } from '../providers/TextSize';
import {
  getBodyStyle,
  getButtonTextStyle,
  getTitleStyle,
  textSizeFactor,
  withFontSize,
} from '../theme/AppTextStyles';
import { useAppTheme } from '../theme/useAppTheme';
import { AppButton } from './AppButton';

export type DialogResult = boolean | null;

type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The text size in force when the dialog was opened. */
  textSize: TextSize;
  titleColor?: string;
  messageColor?: string;
  /** true for the confirm action, false for cancel, null when dismissed without a choice. */
  onResult: (result: DialogResult) => void;
};

/** A modal yes/no dialog; a tap outside, the back action and Escape dismiss it. */
export function ConfirmDialog({
  visible,
  title,
  message,
  cancelLabel,
  confirmLabel,
  textSize,
  titleColor,
  messageColor,
  onResult,
}: ConfirmDialogProps) {
  const theme = useAppTheme();
  const f = textSizeFactor(textSize);

  useEffect(() => {
    if (!visible) return undefined;
    const dismiss = () => onResult(null);
    const removeBack = addSystemBackHandler(() => {
      dismiss();
      return true;
    });
    const removeEscape = addEscapeKeyHandler(dismiss);
    return () => {
      removeBack();
      removeEscape();
    };
  }, [visible, onResult]);

  const buttonText = getButtonTextStyle(theme, textSize);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onResult(null)} style={styles.dialog}>
        <Dialog.Title
          accessibilityRole="header"
          style={[
            withFontSize(getTitleStyle(theme, textSize), 20 * f),
            titleColor !== undefined && { color: titleColor },
          ]}
        >
          {title}
        </Dialog.Title>
        <Dialog.Content>
          <Text
            style={[
              getBodyStyle(theme, textSize),
              messageColor !== undefined && { color: messageColor },
            ]}
          >
            {message}
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <AppButton
            mode="text"
            label={cancelLabel}
            labelStyle={buttonText}
            foregroundColor={theme.colors.primary}
            onPress={() => onResult(false)}
          />
          <AppButton
            mode="raised"
            label={confirmLabel}
            labelStyle={buttonText}
            onPress={() => onResult(true)}
          />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 15 },
  actions: { gap: 8, flexWrap: 'wrap' },
});
