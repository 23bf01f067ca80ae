// The mine tab: who is logged in (or the way to log in), the personal pages behind the login
// gate, the personal-centre sheet with the logout, and the agreements. The user is read again
// on every focus, so a login or a profile change made elsewhere shows on return.
import { useActionSheet } from '@expo/react-native-action-sheet';
import {
  StackActions,
  useFocusEffect,
  useIsFocused,
  useNavigation,
} from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useLayoutEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { getLoginedInfo, logout as logoutRequest } from '../../api/account';
import type { LoginedUser } from '../../api/types';
import { cacheLabel, clearOfflineData, offlineDataSize } from '../../common/cache';
import { setDataSaver, useDataSaver } from '../../common/dataSaver';
import { hasUid } from '../../common/helpers';
import { useStableAction } from '../../common/hooks';
import { openIfLoggedIn } from '../../common/loginGate';
import type { AppNavigation, PlainRouteName } from '../../common/routes';
import { confirm, getWindowSize, toastStr, toastSuccess } from '../../common/services';
import {
  getLoginedUser,
  isLoggedIn,
  logout,
  setLoggedInUser,
  useLoggedInUser,
} from '../../common/session';
import { Text } from '../../common/Text';
import { colors } from '../../common/theme';
import { useRequestRunner } from '../../common/useRequestRunner';
import { Touchable } from '../../components/Touchable';
import { grownHeight, MIN_TARGET } from '../../components/touchTarget';
import { Icon, type IconName } from '../../platform/icon';
import { AgreementLinks, useAgreementDialog } from './agreementParts';
import { displayName, loginTypeNameOf, signatureText } from './mineRules';

const logoPicture = require('../../assets/main/logo.png');
const wavePicture = require('../../assets/login/mine_wave.png');

const TILES: readonly { label: string; route: PlainRouteName; icon: IconName }[] = [
  { label: '我的关注', route: 'MyFollowStrus', icon: 'star-outline' },
  { label: '我的收藏', route: 'MyFavorContents', icon: 'heart-outline' },
  { label: '历史记录', route: 'MyBrowserMarks', icon: 'time-outline' },
];

/** The personal-centre sheet; `cacheSize` is the size the copies take, in bytes. */
export function personalSheet(cacheSize: number) {
  return {
    title: '个人中心',
    options: ['修改密码', '退出登录', cacheLabel(cacheSize), '取消'],
    destructiveButtonIndex: 0,
    cancelButtonIndex: 3,
  };
}

const NO_USER: LoginedUser = {};

function MineTitle() {
  return (
    <Text style={styles.title} accessibilityRole="header">
      我的
    </Text>
  );
}

export function MinePage() {
  const navigation = useNavigation<AppNavigation>();
  const focused = useIsFocused();
  const user = useLoggedInUser() ?? NO_USER;
  const { showActionSheetWithOptions } = useActionSheet();
  const agreement = useAgreementDialog();
  const loggedIn = hasUid(user);
  const dataSaver = useDataSaver();

  const { run: loadUser } = useRequestRunner(getLoginedInfo, {
    onSuccess: (answer) => {
      // Only while the same reader is logged in: a logout meanwhile stays a logout.
      if (hasUid(getLoginedUser())) setLoggedInUser(answer?.data?.user ?? null);
    },
  });

  const logoutRunner = useRequestRunner(logoutRequest, {
    onSuccess: () => {
      // Without the record the next start does not log the user in again; the reader's copies
      // and search terms go with them. Then a fresh tab bar, opening on its first tab.
      void logout().then(() =>
        navigation.dispatch(StackActions.replace('MainTab' satisfies PlainRouteName)),
      );
    },
  });

  useFocusEffect(
    useCallback(() => {
      if (isLoggedIn()) void loadUser();
    }, [loadUser]),
  );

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

  const openSheet = useStableAction(() => {
    void offlineDataSize().then((size) =>
      showActionSheetWithOptions(personalSheet(size), (index) => {
        if (index === 0) navigation.navigate('PwdChange');
        else if (index === 1) void logoutRunner.run();
        else if (index === 2) clearCache();
      }),
    );
  });

  useLayoutEffect(() => {
    const options: StackNavigationOptions = {
      headerTitle: MineTitle,
      headerTitleAlign: 'center',
      headerStyle: styles.header,
      headerShadowVisible: false,
      headerRight: loggedIn
        ? () => (
            <Touchable
              accessibilityRole="button"
              accessibilityLabel="个人中心"
              style={styles.headerButton}
              onPress={openSheet}
            >
              <Icon name="settings-outline" size={22} color={colors.white} />
            </Touchable>
          )
        : undefined,
    };
    navigation.setOptions(options);
  }, [navigation, loggedIn, openSheet]);

  const openLogin = () => navigation.navigate('LoginStack');
  const openGated = (route: PlainRouteName) =>
    openIfLoggedIn(loggedIn, () => navigation.navigate(route), openLogin);

  const badge = loggedIn ? loginTypeNameOf(user.loginType) : undefined;

  return (
    <View style={styles.page}>
      {focused ? <StatusBar style="light" /> : null}
      <ScrollView style={styles.scroll} alwaysBounceVertical={false}>
        <View style={styles.block}>
          <View style={styles.avatarRing}>
            <Image
              source={user.imgUrl ? { uri: user.imgUrl } : logoPicture}
              style={styles.avatar}
              accessibilityIgnoresInvertColors
            />
          </View>
          <View style={styles.info}>
            <View style={styles.nameRow}>
              {loggedIn ? (
                <Text style={styles.name} numberOfLines={1} testID="mine-name">
                  {displayName(user)}
                </Text>
              ) : (
                <Touchable
                  accessibilityRole="link"
                  accessibilityLabel="去登录"
                  onPress={openLogin}
                  style={styles.loginLink}
                >
                  <Text style={styles.name}>去登录</Text>
                </Touchable>
              )}
              {badge !== undefined && (
                <View style={styles.badge} testID="login-type-badge">
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              )}
            </View>
            <Text style={styles.signature} numberOfLines={2}>
              {signatureText(user)}
            </Text>
            {/* Under the signature, so the name and badge keep the block's width. */}
            {loggedIn && (
              <Touchable
                accessibilityRole="link"
                accessibilityLabel="编辑资料"
                style={styles.edit}
                onPress={() => openGated('EditingMaterials')}
              >
                <Icon name="create-outline" size={14} color={colors.white} />
                <Text style={styles.editText}>编辑资料</Text>
              </Touchable>
            )}
          </View>
        </View>
        <Image source={wavePicture} style={styles.wave} resizeMode="stretch" />
        <View style={styles.tiles}>
          {TILES.map((tile) => (
            <Touchable
              key={tile.route}
              accessibilityRole="button"
              accessibilityLabel={tile.label}
              style={styles.tile}
              onPress={() => openGated(tile.route)}
            >
              <Icon name={tile.icon} size={30} color={colors.accent} />
              <Text style={styles.tileLabel}>{tile.label}</Text>
            </Touchable>
          ))}
        </View>
        {/* The whole row is the switch, a target a finger finds. */}
        <Touchable
          style={styles.setting}
          accessibilityRole="switch"
          accessibilityLabel="省流量"
          accessibilityState={{ checked: dataSaver }}
          aria-checked={dataSaver}
          onPress={() => setDataSaver(!dataSaver)}
        >
          <View style={styles.settingText}>
            <Text style={styles.settingLabel}>省流量</Text>
            <Text style={styles.settingNote}>开启后，列表中的图片点击后才加载</Text>
          </View>
          <View style={[styles.track, dataSaver ? styles.trackOn : null]}>
            <View style={[styles.knob, dataSaver ? styles.knobOn : null]} />
          </View>
        </Touchable>
      </ScrollView>
      <AgreementLinks onOpen={agreement.open} style={styles.agreements} />
      {agreement.dialog}
    </View>
  );
}

const { width } = getWindowSize();
// Line heights of the name (18) and of the edit link (13), as drawn.
const NAME_LINE = 21;
const EDIT_LINE = 15;
const TILE_SIZE = (width - 60) / 3;

const styles = StyleSheet.create({
  setting: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginTop: 12,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
  },
  settingText: { flex: 1 },
  settingLabel: { fontSize: 15, color: colors.dark },
  settingNote: { marginTop: 2, fontSize: 12, color: colors.grey },
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    padding: 2,
    backgroundColor: colors.faint,
  },
  trackOn: { backgroundColor: colors.accent },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: colors.white },
  knobOn: { transform: [{ translateX: 18 }] },
  page: { flex: 1, backgroundColor: colors.white },
  header: { backgroundColor: colors.accent, borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 },
  title: { fontSize: 18, color: colors.white, textAlign: 'center' },
  headerButton: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  scroll: { flex: 1 },
  block: {
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 16,
  },
  avatarRing: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 66, height: 66, borderRadius: 33 },
  info: { flex: 1, marginLeft: 14 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 18, color: colors.white, flexShrink: 1 },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.white,
  },
  badgeText: { fontSize: 11, color: colors.white },
  signature: { marginTop: 8, fontSize: 13, color: colors.white, opacity: 0.85 },
  // The name and the edit link keep their drawn places; their boxes grow to a finger's size.
  loginLink: { minWidth: MIN_TARGET, justifyContent: 'center', ...grownHeight(NAME_LINE) },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    marginTop: 8 - (MIN_TARGET - EDIT_LINE) / 2,
    marginBottom: -(MIN_TARGET - EDIT_LINE) / 2,
  },
  editText: { marginLeft: 3, fontSize: 13, color: colors.white },
  wave: { width, height: (width * 80) / 750 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15 },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: 8,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { marginTop: 8, fontSize: 14, color: colors.text },
  agreements: { paddingVertical: 16 },
});
