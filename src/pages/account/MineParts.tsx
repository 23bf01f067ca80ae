// The drawn pieces of the mine page: the red block with the reader (or the way to log in), and
// the three tiles of the personal pages.
import { Image, View } from 'react-native';

import type { LoginedUser } from '../../api/types';
import { themedStyles, useColors } from '../../common/colorScheme';
import { hasUid } from '../../common/helpers';
import type { PlainRouteName } from '../../common/routes';
import { getWindowSize } from '../../common/services';
import { Text } from '../../common/Text';
import { Touchable } from '../../components/Touchable';
import { grownHeight, MIN_TARGET } from '../../components/touchTarget';
import { Icon, type IconName } from '../../platform/icon';
import { displayName, loginTypeNameOf, signatureText } from './mineRules';

const logoPicture = require('../../assets/main/logo.png');
const wavePicture = require('../../assets/login/mine_wave.png');

const TILES: readonly { label: string; route: PlainRouteName; icon: IconName }[] = [
  { label: '我的关注', route: 'MyFollowStrus', icon: 'star-outline' },
  { label: '我的收藏', route: 'MyFavorContents', icon: 'heart-outline' },
  { label: '历史记录', route: 'MyBrowserMarks', icon: 'time-outline' },
];

/** The picture, the name (or "去登录"), the login type's badge, the signature, "编辑资料". */
export function UserBlock({
  user,
  onLogin,
  onEdit,
}: {
  user: LoginedUser;
  onLogin: () => void;
  onEdit: () => void;
}) {
  const styles = useStyles();
  const c = useColors();
  const loggedIn = hasUid(user);
  const badge = loggedIn ? loginTypeNameOf(user.loginType) : undefined;
  return (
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
              onPress={onLogin}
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
            onPress={onEdit}
          >
            <Icon name="create-outline" size={14} color={c.white} />
            <Text style={styles.editText}>编辑资料</Text>
          </Touchable>
        )}
      </View>
    </View>
  );
}

/** The picture strip under the block, then "我的关注", "我的收藏", "历史记录". */
export function MineTiles({ onOpen }: { onOpen: (route: PlainRouteName) => void }) {
  const styles = useStyles();
  const c = useColors();
  return (
    <>
      <Image source={wavePicture} style={styles.wave} resizeMode="stretch" />
      <View style={styles.tiles}>
        {TILES.map((tile) => (
          <Touchable
            key={tile.route}
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            style={styles.tile}
            onPress={() => onOpen(tile.route)}
          >
            <Icon name={tile.icon} size={30} color={c.accent} />
            <Text style={styles.tileLabel}>{tile.label}</Text>
          </Touchable>
        ))}
      </View>
    </>
  );
}

const { width } = getWindowSize();
// Line heights of the name (18) and of the edit link (13), as drawn.
const NAME_LINE = 21;
const EDIT_LINE = 15;
const TILE_SIZE = (width - 60) / 3;

const useStyles = themedStyles((c) => ({
  block: {
    backgroundColor: c.accentGround,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 16,
  },
  // The ring around the picture stays white on the red block in either scheme.
  avatarRing: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: c.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 66, height: 66, borderRadius: 33 },
  info: { flex: 1, marginLeft: 14 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 18, color: c.white, flexShrink: 1 },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: c.white,
  },
  badgeText: { fontSize: 11, color: c.white },
  signature: { marginTop: 8, fontSize: 13, color: c.white, opacity: 0.85 },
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
  editText: { marginLeft: 3, fontSize: 13, color: c.white },
  // The picture is drawn in the light accent: tinted, it follows the block's red in either scheme.
  wave: { width, height: (width * 80) / 750, tintColor: c.accentGround },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15 },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: 8,
    backgroundColor: c.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { marginTop: 8, fontSize: 14, color: c.text },
}));
