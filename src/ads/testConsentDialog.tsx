// The web's stand-in for Google's consent form: a modal that only a choice closes. It holds the
// focus, ignores Escape and the back action, and leaves the app's timers running beneath it.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FOCUS_TARGET_PROPS, holdFocusIn } from '../platform/focus';
import { addSystemBackHandler } from '../platform/systemBack';
import { TEST_INK, TEST_YELLOW, TestLabel } from './testAdsViews';
import type { ConsentChoice, ConsentDialogStore } from './testConsent';
import { useEscapeKey, useInertBeneath } from './webModal';

const TITLE_ID = 'test-consent-title';
const MESSAGE_ID = 'test-consent-message';

const ignore = () => {};

export const TEST_CONSENT_TITLE = 'Test consent form';

type TestConsentDialogProps = {
  dialog: ConsentDialogStore;
  onChoice: (choice: ConsentChoice) => void;
};

export function TestConsentDialog({ dialog, onChoice }: TestConsentDialogProps) {
  const isOpen = useSyncExternalStore(dialog.subscribe, dialog.getIsOpen);
  return isOpen ? <OpenDialog onChoice={onChoice} /> : null;
}

/** While open, the back action is used up here, as on a phone, where the form cannot be left. */
function useBackIgnored() {
  useEffect(() => addSystemBackHandler(() => true), []);
}

function OpenDialog({ onChoice }: { onChoice: (choice: ConsentChoice) => void }) {
  const overlay = useRef<View>(null);
  const [panel, setPanel] = useState<View | null>(null);
  useInertBeneath(overlay);
  useEscapeKey(ignore);
  useBackIgnored();
  useEffect(() => (panel === null ? undefined : holdFocusIn(panel)), [panel]);

  return (
    <View ref={overlay} style={styles.overlay} testID="test-consent-dialog">
      <View
        ref={setPanel}
        style={styles.card}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        aria-labelledby={TITLE_ID}
        aria-describedby={MESSAGE_ID}
        {...FOCUS_TARGET_PROPS}
      >
        <TestLabel />
        <Text nativeID={TITLE_ID} role="heading" style={styles.title}>
          {TEST_CONSENT_TITLE}
        </Text>
        <Text nativeID={MESSAGE_ID} style={styles.message}>
          This test build stands in for Google&apos;s consent message. Do you agree that Tallimo and
          its ad partners may store and use data on this device to show ads?
        </Text>
        <View style={styles.actions}>
          <ChoiceButton label="Do not consent" onPress={() => onChoice('refused')} />
          <ChoiceButton label="Consent" onPress={() => onChoice('consented')} />
        </View>
      </View>
    </View>
  );
}

function ChoiceButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} role="button" aria-label={label} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const BACKDROP = 'rgba(0, 0, 0, 0.6)';

// Both choices look the same: neither is pushed on the user.
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1100,
    elevation: 1100,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: BACKDROP,
  },
  card: {
    maxWidth: 360,
    alignItems: 'flex-start',
    gap: 12,
    padding: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: TEST_YELLOW,
    borderStyle: 'dashed',
    backgroundColor: '#FFFFFF',
  },
  title: { color: TEST_INK, fontSize: 22, fontWeight: '700' },
  message: { color: TEST_INK, fontSize: 16, lineHeight: 22 },
  actions: { alignSelf: 'stretch', flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  button: {
    flexGrow: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: TEST_INK,
    backgroundColor: '#FFFFFF',
  },
  buttonText: { color: TEST_INK, fontSize: 16, fontWeight: '600' },
});
