// Wraps the navigation container: sets up the package updater for the tab bar's version check
// and draws the update dialog over everything. The hot-update check runs whenever the package
// check ends without a package update being taken.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { baseConfig, getWindowSize } from '../../common/services';
import { colors } from '../../common/theme';
import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import { syncHotUpdate } from '../../platform/hotUpdate';
import { createUpdater, showsReleaseNotes, type UpdaterReports } from '../../platform/updater';
import { Icon } from '../../components/Icon';

export const DIALOG_HIDDEN = 0;
export const DIALOG_OFFERED = 1;
export const DIALOG_DOWNLOADING = 2;
export const DIALOG_INSTALLING = 3;
export const DIALOG_FAILED = 4;
type DialogState = 0 | 1 | 2 | 3 | 4;

export interface UpdateContainerProps {
  iosAppId: string;
  apkVersionUrl: string;
  androidPkgId: string;
  children: ReactNode;
}

function startHotUpdate(): void {
  void syncHotUpdate();
}

export function UpdateContainer({
  iosAppId,
  apkVersionUrl,
  androidPkgId,
  children,
}: UpdateContainerProps) {
  const [dialog, setDialog] = useState<DialogState>(DIALOG_HIDDEN);
  const [progress, setProgress] = useState(0);
  const [news, setNews] = useState('');
  const [failure, setFailure] = useState('');
  const startRef = useRef<((confirmed: boolean) => void) | null>(null);
  // Reports arrive from async work: they must see the dialog as it is now, not as first drawn.
  const dialogRef = useRef<DialogState>(DIALOG_HIDDEN);

  const show = (next: DialogState) => {
    dialogRef.current = next;
    setDialog(next);
  };

  const reports: UpdaterReports = {
    onNewVersion: (start, text) => {
      startRef.current = start;
      setNews(text);
      show(DIALOG_OFFERED);
    },
    onForceUpdate: () => {
      setProgress(0);
      show(DIALOG_DOWNLOADING);
    },
    onNoUpdate: startHotUpdate,
    onDownloadStart: () => show(DIALOG_DOWNLOADING),
    onDownloadProgress: (percent) => setProgress(percent),
    onDownloadEnd: () => show(DIALOG_INSTALLING),
    onError: (message) => {
      if (dialogRef.current > DIALOG_HIDDEN) {
        setFailure(message);
        show(DIALOG_FAILED);
      }
      startHotUpdate();
    },
  };

  // Set up anew after every drawing, so the reports always reach this drawing's state; the
  // tab bar's check runs in a later (passive) effect and finds it in place.
  useLayoutEffect(() => {
    baseConfig.updater = createUpdater(
      {
        iosAppId,
        manifestUrl: () => `${apkVersionUrl}?rand=${encodeURIComponent(new Date().toString())}`,
        fileProviderAuthority: `${androidPkgId}.provider`,
      },
      reports,
    );
  });

  const updateNow = () => startRef.current?.(true);
  const later = () => {
    show(DIALOG_HIDDEN);
    startHotUpdate();
  };

  return (
    <>
      {children}
      <Modal
        transparent
        animationType="slide"
        visible={dialog > DIALOG_HIDDEN}
        onRequestClose={() => show(DIALOG_HIDDEN)}
      >
        <View style={styles.veil}>
          <View style={styles.panel}>
            <View style={styles.banner}>
              <Icon allowFontScaling={false} name="rocket" size={56} color={colors.white} />
            </View>
            <View style={styles.content}>
              {dialog === DIALOG_OFFERED && (
                <>
                  {showsReleaseNotes && (
                    <>
                      <LinedTitle text="发现新版本" />
                      <Text style={styles.news}>{news}</Text>
                    </>
                  )}
                  <View style={styles.buttons}>
                    <DialogButton label="立即更新" color={colors.accent} onPress={updateNow} />
                    <DialogButton label="暂不更新" color={colors.link} onPress={later} />
                  </View>
                </>
              )}
              {dialog === DIALOG_DOWNLOADING && (
                <>
                  <LinedTitle text="正在下载安装包" />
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
                    color={colors.accent}
                    style={styles.installer}
                  />
                  <Text style={styles.note}>下载完毕，正在安装...</Text>
                </>
              )}
              {dialog === DIALOG_FAILED && (
                <>
                  <LinedTitle text="更新失败" />
                  <Text style={styles.news}>{`${failure}，请稍后重试`}</Text>
                </>
              )}
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

function LinedTitle({ text }: { text: string }) {
  return (
    <View style={styles.linedTitle}>
      <View style={styles.line} />
      <Text style={styles.title}>{text}</Text>
      <View style={styles.line} />
    </View>
  );
}

function DialogButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, { backgroundColor: color }]}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Touchable>
  );
}

const { width } = getWindowSize();
const PANEL_WIDTH = width - 80;

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  panel: {
    width: PANEL_WIDTH,
    height: PANEL_WIDTH / 0.71,
    backgroundColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  banner: {
    height: '32%',
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  linedTitle: { flexDirection: 'row', alignItems: 'center', width: '80%', marginBottom: 12 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  title: { marginHorizontal: 10, fontSize: 16, color: colors.dark, fontWeight: 'bold' },
  news: { flexShrink: 1, width: '80%', fontSize: 14, lineHeight: 20, color: colors.text },
  buttons: { width: '80%', marginTop: 'auto' },
  button: {
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  buttonText: { color: colors.white, fontSize: 15 },
  percent: { fontSize: 14, color: colors.accent, marginBottom: 8 },
  track: {
    width: '80%',
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.border,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: colors.accent },
  note: { marginTop: 12, fontSize: 13, color: colors.grey },
  installer: { marginBottom: 4 },
});
