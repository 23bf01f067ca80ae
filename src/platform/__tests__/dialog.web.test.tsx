/*
 * Checks the web alerts: showAlert queues a title, a message and buttons, and a mounted DialogHost
 * draws the first in the queue until a button closes it. The queue does not depend on the host, so
 * an alert can be raised before the host exists or from another alert's button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, preloadDialog, showAlert } from '../dialog.web';

// The card's code loads on the first alert; loaded beforehand, it draws at once.
beforeAll(() => preloadDialog());

describe('web dialog host', () => {
  test('shows alerts one at a time, in order, and runs the pressed button', () => {
    const cancel = jest.fn();
    const toLogin = jest.fn();
    const second = jest.fn();
    render(<DialogHost />);

    // Both alerts are raised in one act, so the second already waits when the first is drawn.
    act(() => {
      showAlert('温馨提示', '请先登录再进行操作', [
        { text: '取消', style: 'cancel', onPress: cancel },
        { text: '去登录', onPress: toLogin },
      ]);
      showAlert('提示', '确定删除吗？', [{ text: '确定', onPress: second }]);
    });

    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
    expect(screen.getByText('请先登录再进行操作')).toBeOnTheScreen();
    expect(screen.queryByText('确定删除吗？')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '去登录' }));
    expect(toLogin).toHaveBeenCalledTimes(1);
    // Closing the card by one button must not run the cancel action as well.
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(screen.getByText('确定删除吗？')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('确定删除吗？')).toBeNull();
  });

  test('an alert raised before the host mounts shows once it does, with a default button', () => {
    // No buttons are passed, so the 确定 pressed below is the one the dialog adds; without it the
    // alert could not be closed here.
    act(() => showAlert('提示', '版本已是最新'));
    render(<DialogHost />);

    expect(screen.getByText('版本已是最新')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByText('版本已是最新')).toBeNull();
  });

  test('an alert raised by a button action shows after the current one closes', () => {
    render(<DialogHost />);
    act(() => {
      showAlert('确认', '退出登录？', [
        { text: '确定', onPress: () => showAlert('提示', '已退出') },
      ]);
    });

    // The action queues 已退出 while the first alert is still closing; that close must remove the
    // first alert only, not the one just added.
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByText('退出登录？')).toBeNull();
    expect(screen.getByText('已退出')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByText('已退出')).toBeNull();
  });
});
