/*
 * Draws the share sheet with set answers for whether WeChat and QQ are installed, and checks which
 * buttons it offers and what pressing them reports. Those checks answer asynchronously, so each
 * test has to wait for them before it looks at the buttons or ends. The sheet's callbacks are
 * mocks handed back by the drawing helper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { qq } from '../../../../platform/qq';
import { wechat } from '../../../../platform/wechat';
import { ContentDetailShareSheet } from '../ContentDetailShareSheet';

// Only the installed checks are replaced. The system share module stays real, so its own answer
// decides whether copying is offered.
jest.mock('../../../../platform/wechat', () => ({ wechat: { isWXAppInstalled: jest.fn() } }));
jest.mock('../../../../platform/qq', () => ({ qq: { isQQInstalled: jest.fn() } }));

/**
 * Set both installed answers before calling this, as the mocks otherwise return undefined instead
 * of a promise. The sheet is drawn open with the large text size, which the text size test relies
 * on.
 */
function drawSheet() {
  const props = {
    onClose: jest.fn(),
    onShare: jest.fn(),
    onSystemShare: jest.fn(),
    onCopyLink: jest.fn(),
    onTextSize: jest.fn(),
  };
  render(<ContentDetailShareSheet visible textSize="large" {...props} />);
  return props;
}

describe('the share sheet on a phone', () => {
  test('with WeChat and QQ both missing it offers the system share sheet (no copying here)', async () => {
    jest.mocked(wechat.isWXAppInstalled).mockResolvedValue(false);
    jest.mocked(qq.isQQInstalled).mockResolvedValue(false);
    const props = drawSheet();
    // findByRole keeps looking until the button appears, which happens only after the checks have
    // answered.
    fireEvent.press(await screen.findByRole('button', { name: '系统分享' }));
    expect(props.onSystemShare).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '复制链接' })).toBeNull();
  });

  test.each([
    ['WeChat alone', true, false, ['微信', '朋友圈'], ['QQ', '空间'], true],
    ['QQ alone', false, true, ['QQ', '空间'], ['微信', '朋友圈'], true],
    ['both', true, true, ['微信', '朋友圈', 'QQ', '空间'], [], false],
    ['neither', false, false, [], ['微信', '朋友圈', 'QQ', '空间'], true],
  ])(
    'with %s there: only targets that can work, the system share where one is missing',
    async (_name, hasWeChat, hasQQ, shown, hidden, system) => {
      jest.mocked(wechat.isWXAppInstalled).mockResolvedValue(hasWeChat);
      jest.mocked(qq.isQQInstalled).mockResolvedValue(hasQQ);
      drawSheet();
      // Every answer of the installed checks has landed.
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      for (const name of shown) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
      // An absent button proves something only after the wait above: before the checks answer, it
      // could be missing simply because it was not drawn yet.
      for (const name of hidden) expect(screen.queryByRole('button', { name })).toBeNull();
      expect(screen.queryByRole('button', { name: '系统分享' }) !== null).toBe(system);
    },
  );

  test('字体大小: the shown size is checked, another one is chosen', async () => {
    jest.mocked(wechat.isWXAppInstalled).mockResolvedValue(true);
    jest.mocked(qq.isQQInstalled).mockResolvedValue(true);
    const props = drawSheet();
    expect(screen.getByText('字体大小')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '大' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '标准' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '特大' }));
    expect(props.onTextSize).toHaveBeenCalledWith('xlarge');
    // Lets the checks still under way finish inside act, so their state updates do not land after
    // the test is over.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  });
});
