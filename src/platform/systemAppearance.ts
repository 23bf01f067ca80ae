// Phones: the reader's 开启 / 关闭 overrides the system's appearance for this app, so alerts
// and the keyboard follow it; 跟随系统 gives the system back its say.
import { Appearance } from 'react-native';

import type { SystemAppearance } from './systemAppearance.types';

export type { SystemAppearance } from './systemAppearance.types';

export const systemAppearance: SystemAppearance = {
  keptChoiceNow: () => null,
  overrideSystem: (choice) => {
    Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
  },
  // The app's views cover the whole window; the status bar is drawn by the root.
  showScheme: () => undefined,
};
