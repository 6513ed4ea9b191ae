import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { addEscapeKeyHandler } from '../platform/escapeKey';
import { FOCUS_TARGET_PROPS, holdFocusIn } from '../platform/focus';
import { addSystemBackHandler } from '../platform/systemBack';
import type { TextSize } from '../providers/TextSize';
import { getBodyStyle, getTitleStyle, textSizeFactor, withFontSize } from '../theme/AppTextStyles';
import { useAppTheme } from '../theme/useAppTheme';
import { AppButton } from './AppButton';
import { MAX_APP_WIDTH } from './PhoneColumn';
import { usePresence } from './usePresence';

export type DialogResult = boolean | null;

// Longer than Paper's fade-out of 220 ms, after which nothing of the dialog is drawn.
const FADE_OUT_MS = 300;
// Paper's margin beside a dialog. The dialog spans the window less these margins, up to the
// width it has in the app's phone-width column: on a wide window it does not stretch.
const SIDE_MARGIN = 26;
const MAX_DIALOG_WIDTH = MAX_APP_WIDTH - 2 * SIDE_MARGIN;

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

/**
 * A modal yes/no dialog; a tap outside, the back action and Escape dismiss it. On the web it holds
 * the keyboard focus while it is open and gives it back when it closes.
 */
export function ConfirmDialog({ visible, ...body }: ConfirmDialogProps) {
  const { title, onResult } = body;
  const { isMounted, isOpen } = usePortalPresence(visible);
  const [panel, setPanel] = useState<View | null>(null);
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(windowWidth - 2 * SIDE_MARGIN, MAX_DIALOG_WIDTH);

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

  useEffect(() => {
    if (!visible || panel === null) return undefined;
    return holdFocusIn(panel);
  }, [visible, panel]);

  // Paper keeps an empty full-window layer for a mounted portal, which hides the page beneath it
  // from tools that look for what is on top; so the portal exists only while the dialog does.
  if (!isMounted) return null;

  return (
    <Portal>
      <Dialog visible={isOpen} onDismiss={() => onResult(null)} style={[styles.dialog, { width }]}>
        <View ref={setPanel} role="dialog" aria-modal aria-label={title} {...FOCUS_TARGET_PROPS}>
          <DialogBody {...body} />
        </View>
      </Dialog>
    </Portal>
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
}: Omit<ConfirmDialogProps, 'visible'>) {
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

/**
 * Mounts the portal as the dialog is asked for and opens the dialog a frame later, so that Paper
 * fades it in; closes it at once and unmounts the portal once the fade-out is over.
 */
function usePortalPresence(visible: boolean): { isMounted: boolean; isOpen: boolean } {
  const isMounted = usePresence(visible, FADE_OUT_MS);
  const [isOpen, setIsOpen] = useState(false);
  if (!visible && isOpen) setIsOpen(false);

  useEffect(() => {
    if (!isMounted || !visible) return undefined;
    const frame = requestAnimationFrame(() => setIsOpen(true));
    return () => cancelAnimationFrame(frame);
  }, [visible, isMounted]);

  return { isMounted, isOpen };
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 15, alignSelf: 'center' },
  // Paper gives its first child (now the panel) a top margin of 24, meant for the title.
  title: { marginTop: 0 },
  actions: { gap: 8, flexWrap: 'wrap' },
});
