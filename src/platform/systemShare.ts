// Phones: react-native's Share opens the system share sheet. No clipboard module is part of the
// build, so copying is not offered (the sheet itself has a copy action).
import { Share } from 'react-native';

import type { SystemShare } from './systemShare.types';

export * from './systemShare.types';

export const systemShare: SystemShare = {
  canShare: () => true,
  share: async ({ title, url }) => {
    // iOS shares `url` as a link; Android has only the message.
    const result = await Share.share({ title, message: url, url }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
  canCopy: () => false,
  copy: () => Promise.reject(new Error('复制不可用')),
};
