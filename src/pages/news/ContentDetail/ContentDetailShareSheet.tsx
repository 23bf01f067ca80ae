// The share sheet: the targets whose apps are there side by side, and the system's own ways
// where one is missing. Choosing one leaves the sheet open; the close icon or the system back
// action hides it.
import { type ReactNode, useEffect, useId, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ARTICLE_TEXT_SIZES, type ArticleTextSize } from '../../../common/articleTextSize';
import { themedStyles, useColors } from '../../../common/colorScheme';
import { Text } from '../../../common/Text';
import type { Palette } from '../../../common/theme';
import { Touchable } from '../../../components/Touchable';
import { grownHeight, MIN_TARGET } from '../../../components/touchTarget';
import { BrandIcon, Icon } from '../../../platform/icon';
import { systemShare } from '../../../platform/systemShare';
import { SHARE_TARGETS, type ShareTarget, type ShareWays, shareWays } from './ContentDetailShare';

/**
 * Shows a modal from the bottom with the ways to share and, below them, the choice of text size.
 * Each opening asks shareWays what the phone offers, and the answer decides which targets appear
 * and whether the system's own ways get a row. Taps go out through callbacks; the sheet neither
 * shares nor stores the size itself. Visibility belongs to the owner too, so closing only calls
 * onClose and the sheet stays until visible turns false.
 */
const ICON_SIZE = 36;

/**
 * A function of the palette, so the icons follow the colour scheme. The Record type makes the
 * compiler ask for an icon as soon as a new ShareTarget is added.
 */
const icons = (c: Palette): Record<ShareTarget, ReactNode> => ({
  wechat: <BrandIcon name="wechat" size={ICON_SIZE} color={c.shareWechat} />,
  moments: <Icon name="aperture-outline" size={ICON_SIZE} color={c.shareWechat} />,
  qq: <BrandIcon name="qq" size={ICON_SIZE} color={c.shareQQ} />,
  qzone: <Icon name="star-outline" size={ICON_SIZE} color={c.shareQzone} />,
});

export interface ContentDetailShareSheetProps {
  visible: boolean;
  onClose: () => void;
  onShare: (target: ShareTarget) => void;
  /** The system share sheet, offered where WeChat or QQ is missing. */
  onSystemShare: () => void;
  /** Copies the share address, offered where WeChat or QQ is missing. */
  onCopyLink: () => void;
  /**
   * The owner's current size, which decides the marked choice. A tap only reports through
   * onTextSize, and the mark moves when this prop changes.
   */
  textSize: ArticleTextSize;
  onTextSize: (size: ArticleTextSize) => void;
}

/** One way to share: its mark over its name. */
function SheetTarget({
  label,
  icon,
  onPress,
}: {
  /**
   * Serves as both the visible name and the spoken one.
   */
  label: string;
  icon: ReactNode;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.target}
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={styles.label}>{label}</Text>
    </Touchable>
  );
}

/**
 * The state before the first answer: no targets and no system row, so nothing is offered that
 * might turn out to be missing. The text sizes and the close button work meanwhile.
 */
const NOTHING_YET: ShareWays = { targets: [], system: false };

/** What the phone can share to; asked each time the sheet opens. */
function useShareWays(visible: boolean): ShareWays {
  // Kept while the sheet is hidden, so a later opening starts with the previous answer and changes
  // only if the new one differs.
  const [ways, setWays] = useState(NOTHING_YET);
  useEffect(() => {
    // A hidden sheet asks nothing. Since the effect depends on visible, an app installed between
    // two openings is found at the second.
    if (!visible) return undefined;
    // Each run of the effect has its own flag. When the sheet is closed and opened again quickly,
    // the first run's late answer finds its flag false and is dropped, so it cannot overwrite the
    // second's.
    let live = true;
    // No catch is needed: shareWays turns a failed check into "not installed" and does not reject
    // for it.
    void shareWays().then((value) => {
      if (live) setWays(value);
    });
    return () => {
      live = false;
    };
  }, [visible]);
  return ways;
}

export function ContentDetailShareSheet({
  visible,
  onClose,
  onShare,
  onSystemShare,
  onCopyLink,
  textSize,
  onTextSize,
}: ContentDetailShareSheetProps) {
  const styles = useStyles();
  const c = useColors();
  const ways = useShareWays(visible);
  // True as soon as one app is missing. With WeChat but no QQ the sheet shows 微信 and 朋友圈 plus the
  // system row; with both apps there are four targets and no system row; with neither, only the
  // system row is left.
  const systemWays = ways.system;
  // The modal is the dialog screen readers announce: named by the sheet's heading.
  const headingId = useId();
  // The pressable area fills the space above the sheet, so a tap outside closes it as well. It is
  // kept from screen readers, which have the labelled close button instead. Within the system row,
  // each way is asked for separately, so a platform that can copy but not share shows only 复制链接.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-labelledby={headingId}
    >
      <View style={styles.veil}>
        <Pressable
          style={styles.fill}
          onPress={onClose}
          accessible={false}
          accessibilityRole="button"
          accessibilityLabel="关闭分享"
        />
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.headRow}>
            <Text style={styles.heading} accessibilityRole="header" nativeID={headingId}>
              分享
            </Text>
            <Touchable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={onClose}
              style={styles.close}
            >
              <Icon name="close" size={24} color={c.grey} />
            </Touchable>
          </View>
          <View style={styles.targets}>
            {SHARE_TARGETS.filter(({ target }) => ways.targets.includes(target)).map(
              ({ target, label }) => (
                <SheetTarget
                  key={target}
                  label={label}
                  icon={icons(c)[target]}
                  onPress={() => onShare(target)}
                />
              ),
            )}
          </View>
          {systemWays ? (
            <View style={styles.targets}>
              {systemShare.canShare() ? (
                <SheetTarget
                  label="系统分享"
                  icon={<Icon name="share-social-outline" size={ICON_SIZE} color={c.grey} />}
                  onPress={onSystemShare}
                />
              ) : null}
              {systemShare.canCopy() ? (
                <SheetTarget
                  label="复制链接"
                  icon={<Icon name="newspaper-outline" size={ICON_SIZE} color={c.grey} />}
                  onPress={onCopyLink}
                />
              ) : null}
            </View>
          ) : null}
          <View style={styles.sizeRow} accessibilityRole="radiogroup" accessibilityLabel="字体大小">
            <Text style={styles.sizeHeading}>字体大小</Text>
            {ARTICLE_TEXT_SIZES.map(({ size, label }) => {
              // Drives both the pill's look and aria-checked, so the choice seen and the choice
              // announced cannot differ.
              const selected = size === textSize;
              return (
                <Touchable
                  key={size}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  aria-checked={selected}
                  onPress={() => onTextSize(size)}
                  style={styles.sizeTarget}
                >
                  <View style={[styles.size, selected && styles.sizeSelected]}>
                    <Text style={[styles.sizeLabel, selected && styles.sizeLabelSelected]}>
                      {label}
                    </Text>
                  </View>
                </Touchable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The padding that grows the cross's box to MIN_TARGET. With a MIN_TARGET of 44, for example, it
 * is 10: the box sits 5 from the right and 2 from the top, and its padding puts the cross back at
 * 15 and 12. The 24 must match the close icon's size.
 */
const CLOSE_REACH = (MIN_TARGET - 24) / 2;
/**
 * Sets the pill's own height and the base for its touch box, so both change together.
 */
const SIZE_PILL_HEIGHT = 28;

/**
 * The head row's 48 is the cross's 24 with 12 above and below, which centres it beside the
 * heading. The automatic right margin on the size heading pushes the pills to the far end of their
 * row.
 */
const useStyles = themedStyles((c) => ({
  veil: { flex: 1, backgroundColor: c.veil, justifyContent: 'flex-end' },
  fill: { flex: 1 },
  sheet: {
    backgroundColor: c.surface,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingBottom: 30,
  },
  headRow: { height: 48, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 16, color: c.dark },
  // The 24-unit cross is drawn 15 from the right and 12 from the top; its box reaches around it.
  close: {
    position: 'absolute',
    right: 15 - CLOSE_REACH,
    top: 12 - CLOSE_REACH,
    padding: CLOSE_REACH,
  },
  targets: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 10 },
  target: { alignItems: 'center', width: 70 },
  // The two icon fonts draw their glyphs at different heights: a fixed box lines up the labels.
  icon: { height: ICON_SIZE + 6, justifyContent: 'center', alignItems: 'center' },
  label: { marginTop: 8, fontSize: 13, color: c.text },
  sizeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    marginHorizontal: 15,
    paddingTop: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.grey,
  },
  sizeHeading: { fontSize: 13, color: c.text, marginRight: 'auto' },
  // The finger's box around the drawn pill, which stays as it was.
  sizeTarget: {
    minWidth: MIN_TARGET,
    ...grownHeight(SIZE_PILL_HEIGHT),
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  size: {
    height: SIZE_PILL_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.grey,
  },
  sizeSelected: { borderColor: c.accentGround, backgroundColor: c.accentGround },
  sizeLabel: { fontSize: 13, color: c.text },
  sizeLabelSelected: { color: c.white },
}));
