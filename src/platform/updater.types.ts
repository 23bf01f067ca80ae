// The package updater: reads the version manifest, compares it with the running version and
// reports what it finds; the update dialog (UpdateContainer) only reacts to these reports.

export interface UpdaterSettings {
  iosAppId: string;
  /** Built per check: the manifest address with a cache-busting query. */
  manifestUrl: () => string;
  /** Hands a downloaded package to the Android installer. */
  fileProviderAuthority: string;
}

export interface UpdaterReports {
  /** A newer version exists; `start(true)` begins the update. */
  onNewVersion: (start: (confirmed: boolean) => void, news: string) => void;
  onForceUpdate: () => void;
  onNoUpdate: () => void;
  onDownloadStart: () => void;
  onDownloadProgress: (percent: number) => void;
  onDownloadEnd: () => void;
  onError: (message: string) => void;
}

export interface PackageUpdater {
  checkUpdate: () => void;
}
