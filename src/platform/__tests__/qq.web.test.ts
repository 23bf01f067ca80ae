import { qq } from '../qq.web';
import { QQUnavailableError } from '../qq.types';

// No QQ SDK is part of this build: QQ reads as absent and every call is refused cleanly.
test('QQ absent, every call refused with QQUnavailableError', async () => {
  await expect(qq.isQQInstalled()).resolves.toBe(false);
  await expect(qq.login('get_user_info')).rejects.toBeInstanceOf(QQUnavailableError);
  const payload = { title: 't', webpageUrl: 'https://example.test/a' };
  await expect(qq.shareToQQ(payload)).rejects.toBeInstanceOf(QQUnavailableError);
  await expect(qq.shareToQzone(payload)).rejects.toBeInstanceOf(QQUnavailableError);
});
