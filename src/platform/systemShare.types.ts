// The system's own ways of passing on an address, for where neither WeChat nor QQ is there: the
// system share sheet, and copying the address.
export interface SystemSharePayload {
  title: string;
  url: string;
}

/** 'shared' once the sheet was used; 'dismissed' when the reader closed it without choosing. */
export type SystemShareResult = 'shared' | 'dismissed';

export interface SystemShare {
  /** Whether a system share sheet can be offered here. */
  canShare(): boolean;
  share(payload: SystemSharePayload): Promise<SystemShareResult>;
  /** Whether a text can be copied here. */
  canCopy(): boolean;
  copy(text: string): Promise<void>;
}
