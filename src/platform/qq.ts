// Phones. This build carries no QQ SDK module, so the binding reports QQ as not installed and
// every call fails with a clear error; screens then hide their QQ buttons.
// TODO: bind a native QQ SDK module here once one is part of the build.
import { type QQ, QQUnavailableError } from './qq.types';

export * from './qq.types';

const notInstalled = () => Promise.reject(new QQUnavailableError('QQ SDK未安装'));

export const qq: QQ = {
  isQQInstalled: () => Promise.resolve(false),
  login: notInstalled,
  shareToQQ: notInstalled,
  shareToQzone: notInstalled,
};
