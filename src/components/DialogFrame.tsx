import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { addEscapeKeyHandler } from '../platform/escapeKey';
import { FOCUS_TARGET_PROPS, holdFocusIn, moveFocusTo } from '../platform/focus';
import { addSystemBackHandler } from '../platform/systemBack';
import { MAX_APP_WIDTH } from './PhoneColumn';
import { usePresence } from './usePresence';

// Longer than Paper's fade-out of 220 ms, after which nothing of the dialog is drawn.
const FADE_OUT_MS = 300;
// Paper's margin beside a dialog. The dialog spans the window less these margins, up to the
// width it has in the app's phone-width column: on a wide window it does not stretch.
const SIDE_MARGIN = 26;
const MAX_DIALOG_WIDTH = MAX_APP_WIDTH - 2 * SIDE_MARGIN;

type DialogFrameProps = {
  visible: boolean;
  /** The dialog's name for screen readers: its title. */
  label: string;
  /** A tap outside, the back action or Escape. */
  onDismiss: () => void;
  /** What takes the keyboard focus as the dialog opens; the dialog itself when not given. */
  initialFocus?: RefObject<unknown>;
  children: ReactNode;
};

/**
 * A modal dialog's frame: it fades in and out, a tap outside, the back action and Escape dismiss
 * it, and on the web it holds the keyboard focus while it is open and gives it back when it closes.
 */
export function DialogFrame({
  visible,
  label,
  onDismiss,
  initialFocus,
  children,
}: DialogFrameProps) {
  const { isMounted, isOpen } = usePortalPresence(visible);
  const [panel, setPanel] = useState<View | null>(null);
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(windowWidth - 2 * SIDE_MARGIN, MAX_DIALOG_WIDTH);

  useEffect(() => {
    if (!visible) return undefined;
    const removeBack = addSystemBackHandler(() => {
      onDismiss();
      return true;
    });
    const removeEscape = addEscapeKeyHandler(onDismiss);
    return () => {
      removeBack();
      removeEscape();
    };
  }, [visible, onDismiss]);

  useEffect(() => {
    if (!visible || panel === null) return undefined;
    const letGo = holdFocusIn(panel);
    if (initialFocus?.current != null) moveFocusTo(initialFocus.current);
    return letGo;
  }, [visible, panel, initialFocus]);

  // Paper keeps an empty full-window layer for a mounted portal, which hides the page beneath it
  // from tools that look for what is on top; so the portal exists only while the dialog does.
  if (!isMounted) return null;

  return (
    <Portal>
      <Dialog visible={isOpen} onDismiss={onDismiss} style={[styles.dialog, { width }]}>
        <View ref={setPanel} role="dialog" aria-modal aria-label={label} {...FOCUS_TARGET_PROPS}>
          {children}
        </View>
      </Dialog>
    </Portal>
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
});
