// The linter resolves the bare path to the web file; these are the two bindings side by side.
// eslint-disable-next-line import/no-duplicates
import { qq as phoneQQ } from '../qq';
import { type QQ, QQUnavailableError } from '../qq.types';
// eslint-disable-next-line import/no-duplicates
import { qq as webQQ } from '../qq.web';

// No QQ SDK is part of either build: QQ reads as absent and every call is refused cleanly, with
// a message the screens can show.
const payload = { title: 't', webpageUrl: 'https://example.test/a' };

describe.each<[string, QQ, string]>([
  ['phones', phoneQQ, 'QQ SDK未安装'],
  ['web', webQQ, '浏览器中不支持QQ'],
])('QQ on %s', (_platform, qq, message) => {
  test('reads as not installed', async () => {
    await expect(qq.isQQInstalled()).resolves.toBe(false);
  });

  test.each<[string, (binding: QQ) => Promise<unknown>]>([
    ['login', (binding) => binding.login('get_user_info')],
    ['shareToQQ', (binding) => binding.shareToQQ(payload)],
    ['shareToQzone', (binding) => binding.shareToQzone(payload)],
  ])('%s is refused with QQUnavailableError', async (_call, call) => {
    const refusal = call(qq);
    await expect(refusal).rejects.toBeInstanceOf(QQUnavailableError);
    await expect(refusal).rejects.toThrow(message);
  });
});
