// Web: react-native-web runs work put off until after interactions only in the browser's idle
// time, and a busy page (pictures pulsing while they load, a reader scrolling on, a slow
// machine) may have none for many seconds: a long list then stops at its first rows while its
// further pages arrive. With a deadline set the work runs on timers, in turns of about one
// display frame, as soon as no interaction is open.
import { InteractionManager } from 'react-native';

import type { ScheduleDeferredWork } from './deferredWork.types';

const TURN_MS = 16;

export const scheduleDeferredWork: ScheduleDeferredWork = () => {
  InteractionManager.setDeadline(TURN_MS);
};
