// Tests that choose a colour scheme: the choice is kept on the device, so each test of the
// block starts again from none chosen and none kept.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { resetSchemeChoiceForTests } from '../colorScheme';

export function forgetSchemeChoiceAfterEach(): void {
  afterEach(async () => {
    // The choice's write to the device lands first.
    await act(async () => undefined);
    await AsyncStorage.clear();
    resetSchemeChoiceForTests();
  });
}
