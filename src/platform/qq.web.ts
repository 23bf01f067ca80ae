// Web: there is no QQ SDK in a browser.
import { type QQ, QQUnavailableError } from './qq.types';

export * from './qq.types';

const unavailable = () => Promise.reject(new QQUnavailableError('浏览器中不支持QQ'));

export const qq: QQ = {
  isQQInstalled: () => Promise.resolve(false),
  login: unavailable,
  shareToQQ: unavailable,
  shareToQzone: unavailable,
};
