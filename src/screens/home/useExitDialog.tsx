import { useRef, useState, type ReactElement } from 'react';

import { ConfirmDialog, type DialogResult } from '../../components/ConfirmDialog';
import { useSystemBack } from '../../navigation/useSystemBack';
import { exitApp } from '../../platform/systemBack';
import { readProvider, useRegistry } from '../../providers/hooks';
import { SettingsProvider } from '../../providers/SettingsProvider';
import { TextSize } from '../../providers/TextSize';

type DialogState = { isVisible: boolean; textSize: TextSize };

/**
 * The home screen's back guard: the system back action never leaves the screen, it asks in the
 * "Exit App?" dialog instead, and "Yes" asks the platform to close the app.
 */
export function useExitDialog(): ReactElement {
  const registry = useRegistry();
  const [dialog, setDialog] = useState<DialogState>({
    isVisible: false,
    textSize: TextSize.medium,
  });
  const pending = useRef<Promise<boolean> | null>(null);
  const resolvePending = useRef<((isExit: boolean) => void) | null>(null);

  /** Resolves true for "Yes", false for "No" or a dismissal without a choice. */
  const _showExitDialog = (): Promise<boolean> => {
    // A second back before the dialog is up waits for the same answer.
    if (pending.current !== null) return pending.current;
    // The size in force now, read without subscribing; later changes leave the dialog alone.
    const { textSize } = readProvider(registry, SettingsProvider);
    pending.current = new Promise<boolean>((resolve) => {
      resolvePending.current = resolve;
    });
    setDialog({ isVisible: true, textSize });
    return pending.current;
  };

  const onResult = (result: DialogResult) => {
    const resolve = resolvePending.current;
    pending.current = null;
    resolvePending.current = null;
    setDialog((current) => ({ ...current, isVisible: false }));
    resolve?.(result === true);
  };

  useSystemBack(() => {
    void _showExitDialog().then((isExit) => {
      if (isExit) exitApp();
    });
  });

  return (
    <ConfirmDialog
      visible={dialog.isVisible}
      title="Exit App?"
      message="Do you want to exit the Tallimo?"
      cancelLabel="No"
      confirmLabel="Yes"
      textSize={dialog.textSize}
      onResult={onResult}
    />
  );
}
