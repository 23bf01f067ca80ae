// What the mine page does beside drawing: the reader read again on each focus, the title bar
// (its personal-centre icon for a logged-in reader), and the personal-centre sheet with the
// password change, the logout and the clearing of the kept copies.
import { useActionSheet } from '@expo/react-native-action-sheet';
import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useLayoutEffect } from 'react';

import { getLoginedInfo, logout as logoutRequest } from '../../api/account';
import { cacheLabel, clearOfflineData, offlineDataSize } from '../../common/cache';
import { themedStyles, useColors } from '../../common/colorScheme';
import { hasUid } from '../../common/helpers';
import { useStableAction } from '../../common/hooks';
import type { AppNavigation, PlainRouteName } from '../../common/routes';
import { confirm, toastStr, toastSuccess } from '../../common/services';
import { getLoginedUser, isLoggedIn, logout, setLoggedInUser } from '../../common/session';
import { Text } from '../../common/Text';
import { useRequestRunner } from '../../common/useRequestRunner';
import { Touchable } from '../../components/Touchable';
import { Icon } from '../../platform/icon';

/** The personal-centre sheet; `cacheSize` is the size the copies take, in bytes. */
export function personalSheet(cacheSize: number) {
  return {
    title: '个人中心',
    options: ['修改密码', '退出登录', cacheLabel(cacheSize), '取消'],
    destructiveButtonIndex: 0,
    cancelButtonIndex: 3,
  };
}

/** Each focus with a reader logged in asks the server for the reader's record again. */
export function useUserOnFocus(): void {
  const { run: loadUser } = useRequestRunner(getLoginedInfo, {
    onSuccess: (answer) => {
      // Only while the same reader is logged in: a logout meanwhile stays a logout.
      if (hasUid(getLoginedUser())) setLoggedInUser(answer?.data?.user ?? null);
    },
  });
  useFocusEffect(
    useCallback(() => {
      if (isLoggedIn()) void loadUser();
    }, [loadUser]),
  );
}

/** Opens the personal-centre sheet (once the size of the kept copies is known). */
export function usePersonalSheet(): () => void {
  const navigation = useNavigation<AppNavigation>();
  const { showActionSheetWithOptions } = useActionSheet();

  const logoutRunner = useRequestRunner(logoutRequest, {
    onSuccess: () => {
      // Without the record the next start does not log the user in again; the reader's copies
      // and search terms go with them. Then a fresh tab bar, opening on its first tab.
      void logout().then(() =>
        navigation.dispatch(StackActions.replace('MainTab' satisfies PlainRouteName)),
      );
    },
  });

  const clearCache = useStableAction(() => {
    confirm(
      '清除后离线内容需重新联网获取，确定清除缓存吗？',
      () => {
        void clearOfflineData().then(
          () => toastSuccess('缓存已清除'),
          () => toastStr('清除缓存失败'),
        );
      },
      '清除缓存',
    );
  });

  return useStableAction(() => {
    void offlineDataSize().then((size) =>
      showActionSheetWithOptions(personalSheet(size), (index) => {
        if (index === 0) navigation.navigate('PwdChange');
        else if (index === 1) void logoutRunner.run();
        else if (index === 2) clearCache();
      }),
    );
  });
}

function MineTitle() {
  const styles = useStyles();
  return (
    <Text style={styles.title} accessibilityRole="header">
      我的
    </Text>
  );
}

function SheetButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const c = useColors();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel="个人中心"
      style={styles.headerButton}
      onPress={onPress}
    >
      <Icon name="settings-outline" size={22} color={c.white} />
    </Touchable>
  );
}

/** The red title bar; its personal-centre icon exactly while a reader is logged in. */
export function useMineHeader(loggedIn: boolean, openSheet: () => void): void {
  const navigation = useNavigation<AppNavigation>();
  const styles = useStyles();
  useLayoutEffect(() => {
    const options: StackNavigationOptions = {
      // Drawn as an element: the navigator calls this function, and the title reads the theme.
      headerTitle: () => <MineTitle />,
      headerTitleAlign: 'center',
      headerStyle: styles.header,
      headerShadowVisible: false,
      headerRight: loggedIn ? () => <SheetButton onPress={openSheet} /> : undefined,
    };
    navigation.setOptions(options);
  }, [navigation, loggedIn, openSheet, styles]);
}

const useStyles = themedStyles((c) => ({
  header: { backgroundColor: c.accentGround, borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 },
  title: { fontSize: 18, color: c.white, textAlign: 'center' },
  headerButton: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
}));
