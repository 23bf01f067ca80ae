// When work put off until after interactions (a long list drawing its further rows, for one)
// gets its turn.
export type ScheduleDeferredWork = () => void;
