// Phones: react-native runs work put off until after interactions as soon as they end; nothing
// to change.
import type { ScheduleDeferredWork } from './deferredWork.types';

export const scheduleDeferredWork: ScheduleDeferredWork = () => {};
