/*
 * Drives the profile editing screen as a user would, inside a navigation stack, and checks what is
 * sent, what is shown and where the user ends up. The account endpoints, image picker, action
 * sheet and date picker are replaced, so a test first programs their answers, then puts a user
 * record into the global data and opens the screen. After a step that waits on a promise the test
 * has to settle before it looks at the result. The global user record is shared state: the screen
 * starts from it and a head picture upload writes to it, so it is cleared before each test.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { getProvinceCities, updateUserInfo, uploadHeadImg } from '../../../api/account';
import { answerEveryRequest } from '../../../api/testSupport/serverAnswer';
import { KEY_LOGINEDUSER } from '../../../common/constants';
import { RequestError } from '../../../common/errors';
import * as services from '../../../common/services';
import { getGlobalData, setGlobalData } from '../../../common/services';
import { deferred } from '../../../common/testSupport/deferred';
import { runOnTestClock } from '../../../common/testSupport/settle';
import { pickImage } from '../../../platform/imagePicker';
import { EditingMaterials } from '../EditingMaterials';
import { currentRoute, renderInStack, settle } from '../testSupport/renderInStack';

runOnTestClock();

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Replaces the module as a whole: an account function not listed here is undefined for the screen
// under test.
jest.mock('../../../api/account', () => ({
  updateUserInfo: jest.fn(),
  uploadHeadImg: jest.fn(),
  getProvinceCities: jest.fn(),
}));
jest.mock('../../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
/**
 * Jest lifts jest.mock above the other statements and lets its factory name outer variables only
 * if they begin with "mock". The variable is read when useActionSheet is called, by which time it
 * has its value.
 */
const mockShowSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }),
}));
// The platform picker stands in as two buttons: pick a fixed day, or cancel.
jest.mock('../../../platform/datePicker', () => {
  // Required inside the factory because the lifted factory can't use the file's imports.
  const { Pressable } = jest.requireActual('react-native');
  return {
    // The minimum date is put into the button's label, so finding the button by name also proves
    // which limit the screen passed.
    DatePicker: (props: {
      visible: boolean;
      minimumDate: string;
      onConfirm: (day: string) => void;
      onCancel: () => void;
    }) =>
      props.visible ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`pick 1990-05-06 from ${props.minimumDate}`}
            onPress={() => props.onConfirm('1990-05-06')}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="cancel date"
            onPress={props.onCancel}
          />
        </>
      ) : null,
  };
});

const save = updateUserInfo as jest.Mock;
const upload = uploadHeadImg as jest.Mock;
const provinces = getProvinceCities as jest.Mock;
const pick = pickImage as jest.Mock;

/**
 * Sex is a number here, while the screen sends it as a label; the sending tests rest on that
 * difference.
 */
const RECORD = {
  uid: 'u1',
  loginType: 1,
  nickname: '老王',
  imgUrl: 'http://srv/old.png',
  sex: 1,
  birthday: '1985-03-04',
  province: '浙江',
  city: '杭州',
  signature: '你好',
};

/**
 * Two levels: provinces with cities as children. 江苏 has two cities, so the tests can tell a picked
 * city from its neighbour.
 */
const PROVINCES = [
  {
    uid: 'js',
    title: '江苏',
    children: [
      { uid: 'nj', title: '南京' },
      { uid: 'sz', title: '苏州' },
    ],
  },
  { uid: 'zj', title: '浙江', children: [{ uid: 'hz', title: '杭州' }] },
];

/**
 * The record must be in the global data before the render, since the form takes its starting
 * values from there. Leaving the argument out gives RECORD; null is passed on as null.
 */
async function open(record: object | null = RECORD) {
  setGlobalData(KEY_LOGINEDUSER, record);
  await renderInStack('EditingMaterials', EditingMaterials);
}

const pressButton = (name: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name }));

/**
 * Returns the labels of the checked radios as a list, so that "none checked" is [] and two checked
 * at once would show up too.
 */
const checkedSexes = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.props.accessibilityState?.checked)
    .map((radio) => radio.props.accessibilityLabel);

/**
 * Settles after the press so that the answer of the save, and the navigation that may follow it,
 * are done before the checks.
 */
async function confirmForm() {
  pressButton('确认');
  await settle();
}

// MockReset also drops programmed answers, unlike mockClear, so one left unused by a test can't
// reach the next.
beforeEach(() => {
  save.mockReset();
  upload.mockReset();
  provinces.mockReset();
  pick.mockReset();
  mockShowSheet.mockReset();
  setGlobalData(KEY_LOGINEDUSER, null);
});

describe('EditingMaterials sending', () => {
  // The expected request without a sex key, spelled out field by field so that uid, loginType and
  // imgUrl would fail the comparison if they were sent.
  const sixWithoutSex = {
    nickname: RECORD.nickname,
    birthday: RECORD.birthday,
    province: RECORD.province,
    city: RECORD.city,
    signature: RECORD.signature,
  };

  // Only 1 and 2 have a label. For 0, 3 and undefined no radio is checked and the request has no
  // sex, instead of a guessed one.
  test.each([
    { sex: 1, chosen: ['男'], sent: { ...sixWithoutSex, sex: '男' } },
    { sex: 2, chosen: ['女'], sent: { ...sixWithoutSex, sex: '女' } },
    { sex: 0, chosen: [], sent: sixWithoutSex },
    { sex: 3, chosen: [], sent: sixWithoutSex },
    { sex: undefined, chosen: [], sent: sixWithoutSex },
  ])(
    'a record with sex $sex shows $chosen and "确认" sends the fields as they stand',
    async ({ sex, chosen, sent }) => {
      save.mockResolvedValue({ status: 1 });
      await open({ ...RECORD, sex });
      expect(checkedSexes()).toEqual(chosen);

      await confirmForm();
      expect(save.mock.calls).toEqual([[sent]]);
    },
  );

  test('every edited field is sent, sex as its label; success goes back', async () => {
    save.mockResolvedValue({ status: 1 });
    provinces.mockResolvedValue({ status: 1, data: PROVINCES });
    await open();

    fireEvent.changeText(screen.getByLabelText('昵称'), '');
    fireEvent.changeText(screen.getByLabelText('基本简介'), ' 新签名 ');
    fireEvent.press(screen.getByRole('radio', { name: '女' }));
    // Matched by its beginning, because the button's name also carries the current value, here "生日
    // 1985-03-04".
    pressButton(/^生日/);
    pressButton('pick 1990-05-06 from 1980-01-01');
    pressButton(/^所在城市/);
    // The province list arrives through a promise; without settling, the button for 南京 wouldn't be
    // there yet.
    await settle();
    pressButton('南京');
    await settle();

    expect(checkedSexes()).toEqual(['女']);
    expect(screen.getByRole('button', { name: '生日 1990-05-06' })).toBeTruthy();
    // Only the city was pressed; its province comes along from the parent entry.
    expect(screen.getByRole('button', { name: '所在城市 江苏-南京' })).toBeTruthy();

    await confirmForm();
    // Untrimmed, and an emptied nickname is sent empty: the client checks nothing here.
    expect(save.mock.calls).toEqual([
      [
        {
          nickname: '',
          birthday: '1990-05-06',
          sex: '女',
          province: '江苏',
          city: '南京',
          signature: ' 新签名 ',
        },
      ],
    ]);
    expect(currentRoute().name).toBe('Mine');
  });

  test('a user without any values sends no fields', async () => {
    save.mockResolvedValue({ status: 1 });
    await open({ uid: 'u1' });
    await confirmForm();
    // ToStrictEqual matters here: toEqual would also accept { nickname: undefined }, while the
    // test wants the keys to be absent.
    expect(save.mock.calls).toStrictEqual([[{}]]);
  });

  // The opposite of the success case: no return to Mine, and the edited text isn't reset to the
  // record's.
  test('a refused save stays with the values as typed', async () => {
    save.mockRejectedValue(new RequestError('昵称不能超过20个字'));
    await open();
    fireEvent.changeText(screen.getByLabelText('昵称'), '小王');
    await confirmForm();

    expect(currentRoute().name).toBe('EditingMaterials');
    expect(screen.getByLabelText('昵称').props.value).toBe('小王');
  });

  test('cancelling the date picker keeps the birthday', async () => {
    await open();
    pressButton(/^生日/);
    pressButton('cancel date');
    // The picker is drawn only while visible, so the missing button shows that cancelling closed
    // it.
    expect(screen.queryByRole('button', { name: 'cancel date' })).toBeNull();
    expect(screen.getByRole('button', { name: '生日 1985-03-04' })).toBeTruthy();
  });
});

describe('EditingMaterials rows', () => {
  // Both halves are needed: with either one missing the prompt is shown, not a lone province or a
  // stray "-".
  test.each([
    { province: '浙江', city: '杭州', shown: '浙江-杭州' },
    { province: '浙江', city: undefined, shown: '请选择您的所在城市' },
    { province: undefined, city: '杭州', shown: '请选择您的所在城市' },
  ])('province $province and city $city show "$shown"', async ({ province, city, shown }) => {
    await open({ ...RECORD, province, city });
    expect(screen.getByRole('button', { name: `所在城市 ${shown}` })).toBeTruthy();
  });

  test('no birthday shows "请选择您的出生日期"', async () => {
    await open({ ...RECORD, birthday: undefined });
    expect(screen.getByRole('button', { name: '生日 请选择您的出生日期' })).toBeTruthy();
  });
});

describe('EditingMaterials city picker', () => {
  test('the list is asked for on every showing; a failure leaves the heading and its close', async () => {
    // The Once variants queue one answer per showing: a failure for the first, the list for the
    // second. The later count of 2 proves that reopening asks again.
    provinces.mockRejectedValueOnce(new RequestError('服务器发生异常'));
    await open();
    pressButton(/^所在城市/);
    await settle();
    expect(screen.getByText('选择所在城市')).toBeTruthy();
    expect(screen.queryByText('江苏')).toBeNull();

    pressButton('关闭');
    expect(screen.queryByText('选择所在城市')).toBeNull();

    provinces.mockResolvedValueOnce({ status: 1, data: PROVINCES });
    pressButton(/^所在城市/);
    await settle();
    expect(provinces).toHaveBeenCalledTimes(2);
    // Provinces are headings only: nothing to pick there.
    expect(screen.queryByRole('button', { name: '江苏' })).toBeNull();
    expect(screen.getByText('江苏')).toBeTruthy();
    expect(screen.getByRole('button', { name: '苏州' })).toBeTruthy();
  });
});

describe('EditingMaterials head picture', () => {
  // Opens the sheet and answers it by calling the callback the screen handed over. It reads
  // calls[0], so it suits one sheet per test. Index 0 is the camera, 1 the album and 2 cancel.
  function chooseSource(index: number) {
    pressButton('更换头像');
    const [options, choose] = mockShowSheet.mock.calls[0];
    expect(options).toMatchObject({
      title: '请选择照片来源',
      options: ['拍照设置头像', '相册选择头像', '取消'],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 2,
    });
    // Wrapped in act because the callback is called directly, not through fireEvent, and may
    // change state.
    act(() => choose(index));
  }

  const headUri = () => screen.getByTestId('head-picture').props.source?.uri;

  test.each([
    { index: 0, source: 'camera' },
    { index: 1, source: 'album' },
  ])(
    'choice $index opens the $source with a 300x300 crop and uploads at once',
    async ({ index, source }) => {
      pick.mockResolvedValue('file:///picked.jpg');
      upload.mockResolvedValue({ status: 1, data: 'http://srv/new.png' });
      await open();
      chooseSource(index);
      await settle();

      // ObjectContaining pins only the crop size; other picker options may change without breaking
      // this test.
      expect(pick).toHaveBeenCalledWith(
        source,
        expect.objectContaining({ width: 300, height: 300 }),
      );
      expect(upload.mock.calls).toEqual([['file:///picked.jpg']]);
      expect(headUri()).toBe('http://srv/new.png');
      // Laid over the global user without "确认": the mine page shows it on return.
      expect(getGlobalData(KEY_LOGINEDUSER)).toEqual({ ...RECORD, imgUrl: 'http://srv/new.png' });
      expect(save).not.toHaveBeenCalled();
    },
  );

  test('the sheet\'s "取消" opens nothing', async () => {
    await open();
    chooseSource(2);
    await settle();
    expect(pick).not.toHaveBeenCalled();
  });

  // Null and a rejection are two separate ways to end up without a picture, and both must stop
  // before the upload.
  test.each([
    { case: 'a cancelled picker', picked: () => Promise.resolve(null) },
    {
      case: 'a refused camera',
      picked: () => Promise.reject(new Error('camera permission refused')),
    },
  ])('$case uploads nothing and keeps the picture', async ({ picked }) => {
    // The promise is made by a function when the picker is called. A rejected one built in the
    // table would exist long before anything handles it.
    pick.mockImplementation(picked);
    await open();
    chooseSource(0);
    await settle();
    expect(upload).not.toHaveBeenCalled();
    expect(headUri()).toBe(RECORD.imgUrl);
  });

  test('a failed upload keeps the picture; the form can be edited meanwhile', async () => {
    // Holds the upload open until the test rejects it, which leaves time to edit the nickname in
    // between.
    const answer = deferred<unknown>();
    pick.mockResolvedValue('file:///picked.jpg');
    upload.mockReturnValue(answer.promise);
    await open();
    chooseSource(1);
    await settle();
    fireEvent.changeText(screen.getByLabelText('昵称'), '小王');

    answer.reject(new RequestError('请选择一张图片'));
    await settle();
    expect(headUri()).toBe(RECORD.imgUrl);
    // The old address must remain in the global data as well, not just on this screen.
    expect(getGlobalData(KEY_LOGINEDUSER)).toEqual(RECORD);
    expect(screen.getByLabelText('昵称').props.value).toBe('小王');
  });

  // The server's answer through the real endpoint: a new address that is no text is no answer.
  test.each([
    ['a record', { url: 'http://srv/new.png' }],
    ['a number', 7],
    ['nothing', null],
  ])('an upload answered with %s keeps the picture and says so', async (_case, data) => {
    // Returns the function that ends the faked answers; it is called in the finally block.
    const stop = answerEveryRequest({ status: 1, data });
    // A spy without an implementation still calls the real toastErr and merely records it.
    const toastErr = jest.spyOn(services, 'toastErr');
    try {
      // Puts the real uploadHeadImg behind the mock for this test, so the answer passes through
      // its own handling before the screen sees the result.
      upload.mockImplementation(
        jest.requireActual<typeof import('../../../api/account')>('../../../api/account')
          .uploadHeadImg,
      );
      pick.mockResolvedValue('file:///picked.jpg');
      await open();
      chooseSource(1);
      await settle();
      expect(upload).toHaveBeenCalledTimes(1);
      expect(toastErr).toHaveBeenCalledWith(expect.objectContaining({ message: '服务器发生异常' }));
      expect(headUri()).toBe(RECORD.imgUrl);
      expect(getGlobalData(KEY_LOGINEDUSER)).toEqual(RECORD);
    } finally {
      // In finally, so that a failed expectation can't leave the spy or the faked server in place
      // for later tests; beforeEach resets neither.
      toastErr.mockRestore();
      stop();
    }
  });

  test('without a head picture the app logo shows', async () => {
    await open({ ...RECORD, imgUrl: undefined });
    // Compares with the same required asset, so an empty source or another picture would fail.
    expect(screen.getByTestId('head-picture').props.source).toBe(
      require('../../../assets/main/logo.png'),
    );
  });
});
