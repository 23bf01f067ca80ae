import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { Text } from '../../common/Text';
import { showToast } from '../../common/toast';
import { ToastHost } from '../../components/ToastHost';

// What each library draws, read from the host text the phone receives.
function Sheet() {
  const { showActionSheetWithOptions } = useActionSheet();
  useEffect(() => {
    showActionSheetWithOptions(
      { title: '个人中心', options: ['修改密码', '退出登录', '取消'], cancelButtonIndex: 2 },
      () => undefined,
    );
  }, [showActionSheetWithOptions]);
  return <View />;
}

function drawToast() {
  render(<ToastHost />);
  act(() => showToast({ type: 'success', text1: '收藏成功', visibilityTime: 2000 }));
}

function drawSheet() {
  // The sheet this library draws on Android and the web (iOS shows the system's own).
  render(
    <ActionSheetProvider useCustomActionSheet>
      <Sheet />
    </ActionSheetProvider>,
  );
}

// Left unset, a text follows the phone's font-size setting.
const scaling = (text: string) => screen.getByText(text).props.allowFontScaling !== false;

describe('font scaling', () => {
  test('library texts follow the font-size setting until the client turns it off', async () => {
    drawSheet();
    expect(scaling('个人中心')).toBe(true);
    screen.unmount();

    const { turnOffFontScaling } = await import('../fontScaling');
    expect(turnOffFontScaling()).toBe(true);

    drawToast();
    expect(scaling('收藏成功')).toBe(false);
    screen.unmount();

    drawSheet();
    ['个人中心', '修改密码', '退出登录', '取消'].forEach((text) =>
      expect(scaling(text)).toBe(false),
    );
    // Pressing an option still works through the replaced Text.
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
  });

  test('texts drawn through the replaced Text still take refs', async () => {
    await import('../fontScaling');
    let node: unknown = null;
    render(
      <Text
        ref={(n) => {
          node = n;
        }}
      >
        新华社
      </Text>,
    );
    expect(node).not.toBeNull();
  });
});
