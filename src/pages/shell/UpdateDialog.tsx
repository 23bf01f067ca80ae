// The update dialog over every screen: offer, download progress, installing, failure.
import { Modal, StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from '../../common/colorScheme';
import { getWindowSize } from '../../common/services';
import { Text } from '../../common/Text';
import { Touchable } from '../../components/Touchable';
import { grownHeight, MIN_TARGET } from '../../components/touchTarget';
import { Icon } from '../../platform/icon';
import {
  DIALOG_DOWNLOADING,
  DIALOG_FAILED,
  DIALOG_HIDDEN,
  DIALOG_INSTALLING,
  DIALOG_OFFERED,
  type DialogState,
} from './updateStates';

/**
 * The dialog keeps no state of its own: what it draws comes from these props, and every press goes
 * back through a callback, so it changes only when the caller passes new values.
 */
export interface UpdateDialogProps {
  /**
   * Decides both whether the modal is open and which body it holds. Any value above DIALOG_HIDDEN
   * opens it, so DIALOG_HIDDEN must stay the lowest state, and a new state needs a branch of its
   * own below or the panel opens with nothing under the banner.
   */
  dialog: DialogState;
  /**
   * Read only in the offered state, and only while showsNotes is true.
   */
  news: string;
  /** Whether this platform's update offer shows the release notes. */
  showsNotes: boolean;
  /**
   * A percentage. The bar's width is held within 0 to 100, while the text prints the number as
   * passed: 42 gives "42%" over a bar filled to 42%.
   */
  progress: number;
  /**
   * Only the reason: the failed body appends "，请稍后重试" to it, so it should come without closing
   * punctuation.
   */
  failure: string;
  onUpdateNow: () => void;
  /**
   * In UpdateContainer this hides the dialog and then starts the hot-update check; onClose there
   * only hides.
   */
  onLater: () => void;
  /**
   * Called by the system's request to close, such as Android's back button, which can come in any
   * open state. If UpdateContainer hides the dialog this way during a download, the report of the
   * download's end opens it again, while an error report leaves it hidden.
   */
  onClose: () => void;
}

// What screen readers announce the dialog as, in each state (the title, where one is drawn).
const DIALOG_NAMES: Partial<Record<DialogState, string>> = {
  [DIALOG_OFFERED]: '发现新版本',
  [DIALOG_DOWNLOADING]: '正在下载安装包',
  [DIALOG_INSTALLING]: '正在安装',
  [DIALOG_FAILED]: '更新失败',
};

/**
 * One Modal serves all states and stays in place between them, so going from the offer to the
 * progress bar swaps the content without sliding in again. Each body tests for a single state, so
 * at most one is drawn.
 */
export function UpdateDialog({
  dialog,
  news,
  showsNotes,
  progress,
  failure,
  onUpdateNow,
  onLater,
  onClose,
}: UpdateDialogProps) {
  const styles = useStyles();
  // Icons and buttons take their colour as a prop, not from a stylesheet, so the palette is needed
  // beside the styles.
  const c = useColors();
  // The installing body draws no title, so there the label alone names the dialog for screen
  // readers.
  return (
    <Modal
      transparent
      animationType="slide"
      visible={dialog > DIALOG_HIDDEN}
      onRequestClose={onClose}
      aria-label={DIALOG_NAMES[dialog]}
    >
      <View style={styles.veil}>
        <View style={styles.panel}>
          <View style={styles.banner}>
            <Icon allowFontScaling={false} name="rocket" size={56} color={c.white} />
          </View>
          <View style={styles.content}>
            {dialog === DIALOG_OFFERED && (
              <>
                {showsNotes && (
                  <>
                    <LinedTitle text={DIALOG_NAMES[DIALOG_OFFERED] ?? ''} />
                    <Text style={styles.news}>{news}</Text>
                  </>
                )}
                <View style={styles.buttons}>
                  <DialogButton label="立即更新" color={c.accent} onPress={onUpdateNow} />
                  <DialogButton label="暂不更新" color={c.link} onPress={onLater} />
                </View>
              </>
            )}
            {dialog === DIALOG_DOWNLOADING && (
              <>
                <LinedTitle text={DIALOG_NAMES[DIALOG_DOWNLOADING] ?? ''} />
                <Text style={styles.percent}>{`${progress}%`}</Text>
                <View style={styles.track} accessibilityRole="progressbar">
                  <View
                    style={[styles.fill, { width: `${Math.max(0, Math.min(100, progress))}%` }]}
                  />
                </View>
                <Text style={styles.note}>版本正在下载，请稍后...</Text>
              </>
            )}
            {dialog === DIALOG_INSTALLING && (
              <>
                <Icon
                  allowFontScaling={false}
                  name="construct"
                  size={48}
                  color={c.accent}
                  style={styles.installer}
                />
                <Text style={styles.note}>下载完毕，正在安装...</Text>
              </>
            )}
            {dialog === DIALOG_FAILED && (
              <>
                <LinedTitle text={DIALOG_NAMES[DIALOG_FAILED] ?? ''} />
                <Text style={styles.news}>{`${failure}，请稍后重试`}</Text>
              </>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both lines have flex 1 and share what the text leaves of the row, so a longer title shortens
 * them equally.
 */
function LinedTitle({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.linedTitle}>
      <View style={styles.line} />
      <Text style={styles.title}>{text}</Text>
      <View style={styles.line} />
    </View>
  );
}

/**
 * The touch box and the drawn pill are separate views: the outer one takes the press, the inner
 * one carries the colour.
 */
function DialogButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.target}
      onPress={onPress}
    >
      <View style={[styles.button, { backgroundColor: color }]}>
        <Text style={styles.buttonText}>{label}</Text>
      </View>
    </Touchable>
  );
}

const { width } = getWindowSize();
/**
 * The 80 is the veil's horizontal padding of 40 on both sides; change them together. A window 375
 * wide gives a panel 295 wide and about 415 high (295 / 0.71).
 */
const PANEL_WIDTH = width - 80;
/**
 * The pill's height, its round ends (half of this, 20) and the touch box's size and margin all
 * derive from this.
 */
const BUTTON_HEIGHT = 40;

/**
 * In the offer, the automatic top margin pushes the buttons to the bottom of the content, and
 * flexShrink lets long notes give up height to them. The panel's hidden overflow cuts the banner
 * to the rounded corners.
 */
const useStyles = themedStyles((c) => ({
  veil: {
    flex: 1,
    backgroundColor: c.veil,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  panel: {
    width: PANEL_WIDTH,
    height: PANEL_WIDTH / 0.71,
    backgroundColor: c.surface,
    borderRadius: 12,
    overflow: 'hidden',
  },
  banner: {
    height: '32%',
    backgroundColor: c.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  linedTitle: { flexDirection: 'row', alignItems: 'center', width: '80%', marginBottom: 12 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: c.grey },
  title: { marginHorizontal: 10, fontSize: 16, color: c.dark, fontWeight: 'bold' },
  news: { flexShrink: 1, width: '80%', fontSize: 14, lineHeight: 20, color: c.text },
  buttons: { width: '80%', marginTop: 'auto' },
  // The finger's box is taller than the drawn pill (grownHeight), which stays as it was.
  target: {
    ...grownHeight(BUTTON_HEIGHT),
    justifyContent: 'center',
    marginTop: 10 - (MIN_TARGET - BUTTON_HEIGHT) / 2,
  },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: c.white, fontSize: 15 },
  percent: { fontSize: 14, color: c.accent, marginBottom: 8 },
  track: {
    width: '80%',
    height: 8,
    borderRadius: 4,
    backgroundColor: c.border,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: c.accent },
  note: { marginTop: 12, fontSize: 13, color: c.grey },
  installer: { marginBottom: 4 },
}));
