// Whether the connection in use is a mobile network, for settings that depend on it (省流量 only
// on a mobile network). Where the platform cannot tell (a browser), `supported` is false and no
// choice is offered that depends on it.
export interface NetworkType {
  readonly supported: boolean;
  /** The connection now: true only when it is known to be a mobile network. */
  isCellular(): Promise<boolean>;
  /** Calls `onChange` on each change of the connection; the function returned stops it. */
  watchCellular(onChange: (cellular: boolean) => void): () => void;
}
