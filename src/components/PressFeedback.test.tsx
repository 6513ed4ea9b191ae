import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppThemes } from '../theme/AppThemes';
import { withOpacity } from '../theme/color';
import type { ThemeColor } from '../theme/themeColor';
import { PressFeedback } from './PressFeedback';

const theme = AppThemes.darkTheme;

function renderButton(props: { rippleColor?: ThemeColor; onPress?: () => void }) {
  return render(
    <PaperProvider theme={theme}>
      <PressFeedback accessibilityRole="button" accessibilityLabel="Go" {...props}>
        <Text>Go</Text>
      </PressFeedback>
    </PaperProvider>,
  );
}

// A finger on the control, as the responder system reports it.
const touch = {
  nativeEvent: { touches: [], changedTouches: [], identifier: 1, pageX: 0, pageY: 0, timestamp: 0 },
  persist: () => undefined,
};

type Drawn = { type: unknown; props: { style?: StyleProp<ViewStyle> } };

/** The colours of the views drawn over the label while it is held (iOS draws no ripple). */
function tints(): unknown[] {
  return screen.UNSAFE_root.findAll(
    (node: Drawn) => node.type === 'View' && StyleSheet.flatten(node.props.style)?.zIndex === 2,
  ).map((node: Drawn) => StyleSheet.flatten(node.props.style)?.backgroundColor);
}

describe('PressFeedback on iOS', () => {
  test.each<[string, ThemeColor | undefined, string]>([
    ["the theme's on-surface colour at 12 %", undefined, withOpacity(theme.colors.onSurface, 0.12)],
    ['a colour given', '#112233', '#112233'],
    [
      'a colour given as a place in the theme',
      (t) => t.colorScheme.primary,
      theme.colorScheme.primary,
    ],
  ])('tints the control while held, in %s', (_, rippleColor, expected) => {
    const onPress = jest.fn();
    renderButton({ rippleColor, onPress });
    const button = screen.getByRole('button', { name: 'Go' });
    expect(tints()).toEqual([]);
    fireEvent(button, 'responderGrant', touch);
    expect(tints()).toEqual([expected]);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without a press handler the control is disabled', () => {
    renderButton({});
    expect(screen.getByRole('button', { name: 'Go' })).toBeDisabled();
  });
});
