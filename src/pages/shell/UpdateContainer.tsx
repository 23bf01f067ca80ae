// Wraps the navigation container: sets up the package updater for the tab bar's version check
// and draws the update dialog over everything. The hot-update check runs whenever the package
// check ends without a package update being taken.
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import { baseConfig } from '../../common/services';
import { syncHotUpdate } from '../../platform/hotUpdate';
import type { UpdaterReports } from '../../platform/updater';
import { UpdateDialog } from '../screens';
import {
  DIALOG_DOWNLOADING,
  DIALOG_FAILED,
  DIALOG_HIDDEN,
  DIALOG_INSTALLING,
  DIALOG_OFFERED,
  type DialogState,
} from './updateStates';

export * from './updateStates';

export interface UpdateContainerProps {
  iosAppId: string;
  apkVersionUrl: string;
  androidPkgId: string;
  children: ReactNode;
}

const loadUpdater = () => import('../../platform/updater');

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
  // The dialog's code loads on its first showing; it stays drawn after, so it can slide away.
  const [everShown, setEverShown] = useState(false);
  const [showsNotes, setShowsNotes] = useState(true);
  const startRef = useRef<((confirmed: boolean) => void) | null>(null);
  // Reports arrive from async work: they must see the dialog as it is now, not as first drawn.
  const dialogRef = useRef<DialogState>(DIALOG_HIDDEN);

  const show = (next: DialogState) => {
    dialogRef.current = next;
    setDialog(next);
    if (next > DIALOG_HIDDEN) setEverShown(true);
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
  // tab bar's check runs in a later (passive) effect and finds it in place. The updater's code
  // loads with that first check (it has nothing to do before).
  useLayoutEffect(() => {
    const settings = {
      iosAppId,
      manifestUrl: () => `${apkVersionUrl}?rand=${encodeURIComponent(new Date().toString())}`,
      fileProviderAuthority: `${androidPkgId}.provider`,
    };
    baseConfig.updater = {
      checkUpdate: () => {
        loadUpdater().then(
          (updater) => {
            setShowsNotes(updater.showsReleaseNotes);
            updater.createUpdater(settings, reports).checkUpdate();
          },
          // Its code did not arrive (offline): the check ends as one that found nothing.
          startHotUpdate,
        );
      },
    };
  });

  const updateNow = () => startRef.current?.(true);
  const later = () => {
    show(DIALOG_HIDDEN);
    startHotUpdate();
  };

  return (
    <>
      {children}
      {everShown && (
        <UpdateDialog
          dialog={dialog}
          news={news}
          showsNotes={showsNotes}
          progress={progress}
          failure={failure}
          onUpdateNow={updateNow}
          onLater={later}
          onClose={() => show(DIALOG_HIDDEN)}
        />
      )}
    </>
  );
}
