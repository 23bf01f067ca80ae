/*
 * Drives the update container through the callbacks it gives to its updater and checks which
 * dialog state and how many hot-update checks follow. The updater is a mock that hands those
 * callbacks back to the tests, so each case plays the updater's part and no download takes place.
 * The container must be drawn and its check run before anything is reported, because the callbacks
 * are first captured when createUpdater is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { baseConfig } from '../../../common/services';
import { Text } from '../../../common/Text';
import { syncHotUpdate } from '../../../platform/hotUpdate';
import type { UpdaterReports } from '../../../platform/updater';
import { UpdateContainer } from '../UpdateContainer';

// The icon font loads asynchronously; a plain stand-in keeps the drawing synchronous.

let mockReports: UpdaterReports;
const mockCheckUpdate = jest.fn();
// Jest lifts this call above the imports and refuses outer variables in the factory unless their
// names begin with "mock". Both variables are touched inside createUpdater, which runs later, when
// they are already initialised.
jest.mock('../../../platform/updater', () => ({
  showsReleaseNotes: true,
  createUpdater: (_settings: unknown, reports: UpdaterReports) => {
    mockReports = reports;
    return { checkUpdate: mockCheckUpdate };
  },
}));
// The dialog's module loads apart from the start; here it is at hand at once.
jest.mock('../../screens', () => ({
  UpdateDialog: jest.requireActual('../UpdateDialog').UpdateDialog,
}));
jest.mock('../../../platform/hotUpdate', () => ({ syncHotUpdate: jest.fn(async () => {}) }));

const start = jest.fn();

/** Draws the container and runs the tab bar's check, which loads the updater. */
async function renderContainer() {
  render(
    <UpdateContainer iosAppId="1" apkVersionUrl="http://v.test/quilletappver.json" androidPkgId="p">
      <Text>主界面</Text>
    </UpdateContainer>,
  );
  // The async act lets the updater finish loading, so mockReports belongs to this container before
  // a test reports anything.
  await act(async () => {
    baseConfig.updater?.checkUpdate();
  });
}

/**
 * mockReports is read when a report is sent, not when this helper is defined, so the report
 * reaches the container drawn last. act applies the resulting state before the next expectation.
 */
const report = (step: (r: UpdaterReports) => void) => act(() => step(mockReports));
// What the reader sees of each state of the dialog; none of it shows while the dialog is hidden.
const DIALOG_FACES = ['立即更新', '正在下载安装包', '下载完毕，正在安装...', '更新失败'];
const dialogShown = () => DIALOG_FACES.some((text) => screen.queryByText(text) !== null);

beforeEach(() => {
  start.mockReset();
  // mockClear resets the count but keeps the factory's async implementation, which mockReset would
  // remove.
  (syncHotUpdate as jest.Mock).mockClear();
});

describe('UpdateContainer', () => {
  test('puts its updater into baseConfig for the tab bar; the check loads and runs it', async () => {
    // beforeEach leaves this mock alone, so calls from other tests are dropped here before exactly
    // one is expected.
    mockCheckUpdate.mockClear();
    await renderContainer();
    expect(mockCheckUpdate).toHaveBeenCalledTimes(1);
    expect(screen.getByText('主界面')).toBeOnTheScreen();
    expect(dialogShown()).toBe(false);
  });

  // "hot" is the number of hot-update checks expected after the last step: 0 while an update is
  // offered or under way, 1 once it has failed.
  test.each([
    {
      name: 'a newer version offers the update with its news',
      steps: [(r: UpdaterReports) => r.onNewVersion(start, '修复了若干问题')],
      shown: ['发现新版本', '修复了若干问题', '立即更新', '暂不更新'],
      hot: 0,
    },
    {
      name: 'a forced update shows the download at 0%',
      steps: [(r: UpdaterReports) => r.onForceUpdate()],
      shown: ['正在下载安装包', '0%', '版本正在下载，请稍后...'],
      hot: 0,
    },
    {
      name: 'download progress shows the per cent',
      steps: [
        (r: UpdaterReports) => r.onDownloadStart(),
        (r: UpdaterReports) => r.onDownloadProgress(42),
      ],
      shown: ['正在下载安装包', '42%'],
      hot: 0,
    },
    {
      name: 'the end of the download shows the installer',
      steps: [(r: UpdaterReports) => r.onDownloadStart(), (r: UpdaterReports) => r.onDownloadEnd()],
      shown: ['下载完毕，正在安装...'],
      hot: 0,
    },
    {
      name: 'a failure while the dialog is shown shows it and checks for a hot update',
      steps: [
        (r: UpdaterReports) => r.onDownloadStart(),
        (r: UpdaterReports) => r.onError('下载中断'),
      ],
      shown: ['更新失败', '下载中断，请稍后重试'],
      hot: 1,
    },
  ])('$name', async ({ steps, shown, hot }) => {
    await renderContainer();
    // Each step has its own act, so the progress report of 42 reaches a container already redrawn
    // by the download's start.
    steps.forEach((step) => report(step));
    expect(dialogShown()).toBe(true);
    shown.forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    expect(syncHotUpdate).toHaveBeenCalledTimes(hot);
  });

  test.each([
    ['no update is needed', (r: UpdaterReports) => r.onNoUpdate()],
    ['the manifest cannot be read (no network)', (r: UpdaterReports) => r.onError('网络链接失败')],
  ])('%s: no dialog, the hot-update check starts', async (_name, step) => {
    await renderContainer();
    report(step);
    expect(dialogShown()).toBe(false);
    expect(screen.queryByText('更新失败')).toBeNull();
    expect(syncHotUpdate).toHaveBeenCalledTimes(1);
  });

  test('"立即更新" runs the start action with true', async () => {
    await renderContainer();
    report((r) => r.onNewVersion(start, ''));
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    expect(start).toHaveBeenCalledWith(true);
  });

  test('"暂不更新" closes the dialog and checks for a hot update', async () => {
    await renderContainer();
    report((r) => r.onNewVersion(start, ''));
    fireEvent.press(screen.getByRole('button', { name: '暂不更新' }));
    expect(dialogShown()).toBe(false);
    expect(start).not.toHaveBeenCalled();
    expect(syncHotUpdate).toHaveBeenCalledTimes(1);
  });

  test('back closes the dialog without a hot-update check, and a later failure stays hidden', async () => {
    await renderContainer();
    report((r) => r.onForceUpdate());
    act(() => {
      // requestClose is the Modal's event for the system's back action, so it is sent to the Modal
      // itself and not to a button.
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    });
    expect(dialogShown()).toBe(false);
    expect(syncHotUpdate).not.toHaveBeenCalled();

    // The failure comes after the reader closed the dialog: it must not reopen it, yet it still
    // starts the hot-update check, taking the count from 0 to 1.
    report((r) => r.onError('下载中断'));
    expect(dialogShown()).toBe(false);
    expect(syncHotUpdate).toHaveBeenCalledTimes(1);
  });
});
