// The root's frame follows the scheme in force: the status bar's text, light over a dark app.
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';

import { setSchemeChoice } from '../../../common/colorScheme';
import { forgetSchemeChoiceAfterEach } from '../../../common/testSupport/scheme';
import { Text } from '../../../common/Text';
import { AppProviders } from '../AppProviders';

forgetSchemeChoiceAfterEach();

test('the status bar takes dark text by day and light text at night, each time the choice changes', () => {
  render(
    <AppProviders>
      <Text>正文</Text>
    </AppProviders>,
  );
  // A function, so that each check looks up the current props instead of keeping those of the
  // first drawing.
  const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.style;
  expect(barStyle()).toBe('dark');
  // Text and scheme are opposites. The third row repeats the first, so a change to dark is tested
  // from light after an earlier switch as well.
  for (const [choice, style] of [
    ['dark', 'light'],
    ['light', 'dark'],
    ['dark', 'light'],
  ] as const) {
    act(() => setSchemeChoice(choice));
    expect(barStyle()).toBe(style);
  }
});
