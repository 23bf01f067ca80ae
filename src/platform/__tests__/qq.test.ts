import { qq as phoneQQ, QQUnavailableError } from '../qq';
import { qq as webQQ } from '../qq.web';

// No QQ SDK module is part of the build: both bindings say "not installed" and fail cleanly.
test.each([
  { build: 'phones', qq: phoneQQ },
  { build: 'web', qq: webQQ },
])('$build: QQ absent, every call refused with QQUnavailableError', async ({ qq }) => {
  await expect(qq.isQQInstalled()).resolves.toBe(false);
  await expect(qq.login('get_user_info')).rejects.toBeInstanceOf(QQUnavailableError);
  const payload = { title: 't', webpageUrl: 'https://example.test/a' };
  await expect(qq.shareToQQ(payload)).rejects.toBeInstanceOf(QQUnavailableError);
  await expect(qq.shareToQzone(payload)).rejects.toBeInstanceOf(QQUnavailableError);
});
