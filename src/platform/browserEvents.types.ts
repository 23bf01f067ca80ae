// What the browser says about the world outside the app: the network is back; another tab of
// the app changed a stored value. Phones have one copy of the app and say neither.
export interface BrowserEvents {
  /** Calls `listener` each time the device reports it is online again; gives the unsubscribe. */
  onOnline(listener: () => void): () => void;
  /** Calls `listener` with the new text each time another tab changes the stored `key`. */
  onStoredChange(key: string, listener: (value: string | null) => void): () => void;
}
