import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { Text } from 'react-native-paper';

// The gate is the one way out of the app.
// eslint-disable-next-line no-restricted-imports
import { openInBrowser } from '../../platform/openUrl';
import type { TextSize } from '../../providers/TextSize';
import {
  getBodyStyle,
  getTitleStyle,
  textSizeFactor,
  withFontSize,
} from '../../theme/AppTextStyles';
import { useAppTheme } from '../../theme/useAppTheme';
import { ConfirmDialog, type DialogResult } from '../ConfirmDialog';
import { isGateAnswer, makeGateQuestion, type GateQuestion } from './gateQuestion';

export const GATE_TITLE = 'Ask a grown-up';
const GATE_MESSAGE = 'This link leaves Tallimo. To open it, a grown-up answers this question:';

type ParentalGate = {
  /** Opens `url` outside the app once a grown-up has answered the gate's question. */
  openAfterGate: (url: string) => void;
  gateDialog: ReactElement;
};

/**
 * The gate before every link out of the app: a fresh question in words each time it opens, to be
 * answered in digits. The right answer opens the link; a wrong one, Cancel or a dismissal close
 * the gate and open nothing.
 */
export function useParentalGate(textSize: TextSize, random = Math.random): ParentalGate {
  const theme = useAppTheme();
  const [url, setUrl] = useState<string | null>(null);
  // Kept after closing, so that the question does not change while the gate fades out.
  const [question, setQuestion] = useState<GateQuestion | null>(null);
  const [typed, setTyped] = useState('');
  const input = useRef<TextInput>(null);

  const openAfterGate = (next: string) => {
    setQuestion(makeGateQuestion(random, question ?? undefined));
    setTyped('');
    setUrl(next);
  };

  const onResult = (result: DialogResult) => {
    if (url === null) return;
    setUrl(null);
    if (result === true && question !== null && isGateAnswer(typed, question)) openInBrowser(url);
  };

  const gateDialog = (
    <ConfirmDialog
      visible={url !== null}
      title={GATE_TITLE}
      message={GATE_MESSAGE}
      cancelLabel="Cancel"
      confirmLabel="Continue"
      textSize={textSize}
      onResult={onResult}
      initialFocus={input}
    >
      <Text
        style={[
          withFontSize(getTitleStyle(theme, textSize), 18 * textSizeFactor(textSize)),
          styles.question,
        ]}
      >
        {question?.text}
      </Text>
      <TextInput
        ref={input}
        value={typed}
        onChangeText={setTyped}
        onSubmitEditing={() => onResult(true)}
        // A text field keeps its keys from the page, so Escape is heard here as well.
        onKeyPress={({ nativeEvent }) => {
          if (nativeEvent.key === 'Escape') onResult(null);
        }}
        aria-label="Answer"
        placeholder="Answer in digits"
        placeholderTextColor={theme.colors.onSurfaceVariant}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="off"
        autoCorrect={false}
        maxLength={6}
        style={[
          getBodyStyle(theme, textSize),
          styles.input,
          { color: theme.colors.onSurface, borderColor: theme.colors.outline },
        ]}
      />
    </ConfirmDialog>
  );
  return { openAfterGate, gateDialog };
}

const styles = StyleSheet.create({
  question: { marginTop: 12, marginBottom: 12 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
});
