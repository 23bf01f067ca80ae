// The root stack in the browser's history: every screen pushed on it is an entry of its own, so
// the browser's back and forward move between screens. Phones have no such history.
/** Where a root route stands in the page's address. */
export interface RoutePath {
  name: string;
  /** The address's first path segment; '' for the start screens. */
  path: string;
  /** The screen the other routes open above when an address alone names them. */
  home?: boolean;
  /** The one parameter the address carries (a text or a number). */
  param?: string;
  /** The screen opens without its parameter too. */
  optional?: boolean;
  /**
   * The screen needs parameters no address can hold (records, actions): its entries keep them in
   * memory, and its address alone opens the home screen.
   */
  memoryOnly?: boolean;
}

export interface BrowserHistory {
  /**
   * Whether each screen the reader moves to is an entry of its own that the browser's back
   * returns from (also the forms of the login stack, which phones swap in place).
   */
  entryPerScreen: boolean;
  /** Keeps horizontal swipes in the page instead of letting the browser go back or forward. */
  keepHorizontalSwipes(): void;
}
