import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { TextSize } from '../../providers/TextSize';
import { AppThemes } from '../../theme/AppThemes';
import { ErrorView } from './StatusViews';

describe('ErrorView', () => {
  test.each([
    [
      'its message',
      'Failed to load quiz categories: Error: offline',
      'Failed to load quiz categories: Error: offline',
    ],
    ['no message', null, 'Equations failed to load. Please try again.'],
  ])('with %s', (_, errorMessage, shown) => {
    const onRetryPressed = jest.fn();
    const theme = AppThemes.darkTheme;
    render(
      <PaperProvider theme={theme}>
        <ErrorView
          errorMessage={errorMessage}
          textSize={TextSize.medium}
          onRetryPressed={onRetryPressed}
        />
      </PaperProvider>,
    );
    const style = StyleSheet.flatten(screen.getByText(shown).props.style);
    expect([style.color, style.textAlign]).toEqual([theme.colorScheme.error, 'center']);
    fireEvent.press(screen.getByRole('button', { name: 'Recalculate Data' }));
    expect(onRetryPressed).toHaveBeenCalledTimes(1);
  });
});
