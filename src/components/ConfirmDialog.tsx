import type { ReactNode, RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import type { TextSize } from '../providers/TextSize';
import { getBodyStyle, getTitleStyle, textSizeFactor, withFontSize } from '../theme/AppTextStyles';
import { useAppTheme } from '../theme/useAppTheme';
import { AppButton } from './AppButton';
import { DialogFrame } from './DialogFrame';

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
  /** What the dialog asks for beyond its message, drawn below it. */
  children?: ReactNode;
  /** What takes the keyboard focus as the dialog opens; the dialog itself when not given. */
  initialFocus?: RefObject<unknown>;
};

/** A modal yes/no dialog; a tap outside, the back action and Escape dismiss it. */
export function ConfirmDialog({ visible, initialFocus, ...body }: ConfirmDialogProps) {
  const { title, onResult } = body;
  return (
    <DialogFrame
      visible={visible}
      label={title}
      onDismiss={() => onResult(null)}
      initialFocus={initialFocus}
    >
      <DialogBody {...body} />
    </DialogFrame>
  );
}

/** What the dialog draws; only it reads the theme, and only while the dialog is there. */
function DialogBody({
  title,
  message,
  cancelLabel,
  confirmLabel,
  textSize,
  titleColor,
  messageColor,
  onResult,
  children,
}: Omit<ConfirmDialogProps, 'visible' | 'initialFocus'>) {
  const theme = useAppTheme();
  const f = textSizeFactor(textSize);
  return (
    <>
      <Dialog.Title
        accessibilityRole="header"
        style={[
          withFontSize(getTitleStyle(theme, textSize), 20 * f),
          styles.title,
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
        {children}
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <AppButton
          mode="text"
          label={cancelLabel}
          textSize={textSize}
          foregroundColor={theme.colors.primary}
          onPress={() => onResult(false)}
        />
        <AppButton
          mode="raised"
          label={confirmLabel}
          textSize={textSize}
          onPress={() => onResult(true)}
        />
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  // Paper gives its first child (now the panel) a top margin of 24, meant for the title.
  title: { marginTop: 0 },
  actions: { gap: 8, flexWrap: 'wrap' },
});
