/*
 * Draws the channel editor over a mocked content API and checks which channels stand in its two
 * parts, what a press sends and when the lists change. Each list request gets a promise that the
 * test settles by hand, kept in `answers` in the order of asking, so the moments between a request
 * and its answer can be looked at. A test therefore draws the editor, lets `answers[0]` arrive,
 * presses a mark, settles the change and then settles `answers[1]`, the reload.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { addAppHomeStru, getAppHomeStrus } from '../../../api/content';
import { type Deferred, deferred } from '../../../common/testSupport/deferred';
import { IONICONS, IONICONS_FAMILY } from '../../../platform/iconGlyphs';
import { ChannelEditor } from '../ChannelEditor';

// The marks are the app's icons: drawn here as the real glyphs, their font taken as loaded.
jest.unmock('../../../platform/icon');
jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: jest.fn() }));

// Jest lifts this call above the imports, so the editor and this test get the same two mock
// functions.
jest.mock('../../../api/content', () => ({
  getAppHomeStrus: jest.fn(),
  addAppHomeStru: jest.fn(),
}));

const loadLists = getAppHomeStrus as jest.Mock;
const change = addAppHomeStru as jest.Mock;

const HEAD = { id: 1, uid: 'head', title: '头条' };
const TECH = { id: 3, uid: 'tech', title: '科技' };
const SPORT = { id: 4, uid: 'sport', title: '体育' };
const MONEY = { id: 5, uid: 'money', title: '财经' };
const ALL = [HEAD, TECH, SPORT, MONEY];

/**
 * `sysStruIds` names the fixed channels by `id`: the default `[1]` makes "头条" the one that cannot
 * be removed.
 */
function answer(myStrus: object[], sysStruIds: number[] = [1]) {
  return { status: 1, data: { allStrus: ALL, myStrus, sysStruIds } };
}

let answers: Deferred<unknown>[];

beforeEach(() => {
  answers = [];
  loadLists.mockReset();
  // `mockReset` drops the implementation too, so it is given anew before each test. `change` gets
  // none here: a test that expects a change to be sent sets its answer before the press.
  loadLists.mockImplementation(() => {
    const d = deferred<unknown>();
    answers.push(d);
    return d.promise;
  });
  change.mockReset();
});

async function arrive(d: Deferred<unknown>, value: unknown) {
  // The async `act` waits for the promise's followers and the drawing they cause, so a test can
  // look at the screen straight after.
  await act(async () => d.resolve(value));
}

/**
 * A function and not a constant, so the part is looked up in the tree as it is at that moment.
 */
function mine() {
  return within(screen.getByTestId('channel-editor-mine'));
}

function others() {
  return within(screen.getByTestId('channel-editor-others'));
}

async function showEditor(myStrus: object[]) {
  render(<ChannelEditor />);
  await arrive(answers[0], answer(myStrus));
}

/**
 * Joins the strings of nested elements in order, as a button's text may be split over several.
 */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

describe('ChannelEditor', () => {
  test('shows "还未关注频道" before the first answer', () => {
    render(<ChannelEditor />);
    expect(mine().getByText('还未关注频道')).toBeTruthy();
    expect(loadLists).toHaveBeenCalledTimes(1);
  });

  test('a chosen channel shows only under "我的频道"; a fixed one has no remove mark and cannot be removed', async () => {
    await showEditor([HEAD, TECH]);

    expect(mine().getByLabelText('头条')).toBeTruthy();
    expect(mine().queryByRole('button', { name: '移除头条' })).toBeNull();
    // One mark, the removable channel's.
    expect(mine().getAllByTestId('channel-remove-mark')).toHaveLength(1);
    expect(mine().getByRole('button', { name: '移除科技' })).toBeTruthy();
    expect(
      others()
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['添加体育', '添加财经']);

    // Pressing the title itself shows that a fixed channel has no press action at all, not merely
    // no mark.
    fireEvent.press(mine().getByText('头条'));
    expect(change).not.toHaveBeenCalled();
  });

  test('no chosen channels: "还未关注频道" and every channel under "全部频道"', async () => {
    await showEditor([]);
    expect(mine().getByText('还未关注频道')).toBeTruthy();
    // The fixed "头条" counts here as well: all four channels are on offer when none is chosen.
    expect(others().getAllByRole('button')).toHaveLength(ALL.length);
  });

  test.each([
    {
      action: 'removing',
      press: '移除科技',
      sent: { contentStruId: 3, contentStruUid: 'tech', isAdd: 0 },
      after: [HEAD],
    },
    {
      action: 'adding',
      press: '添加体育',
      sent: { contentStruId: 4, contentStruUid: 'sport', isAdd: 1 },
      after: [HEAD, TECH, SPORT],
    },
  ])(
    '$action a channel changes the lists only when the reload arrives',
    async ({ press, sent, after }) => {
      await showEditor([HEAD, TECH]);
      const changed = deferred<unknown>();
      change.mockReturnValue(changed.promise);

      fireEvent.press(screen.getByRole('button', { name: press }));
      expect(change).toHaveBeenCalledWith(sent);

      await arrive(changed, { status: 1 });
      // The accepted change sends the second list request, which is `answers[1]` from here on.
      expect(loadLists).toHaveBeenCalledTimes(2);
      // Asked again, not yet answered: nothing has moved.
      expect(mine().getByRole('button', { name: '移除科技' })).toBeTruthy();
      expect(others().queryByRole('button', { name: '添加科技' })).toBeNull();

      await arrive(answers[1], answer(after));
      const titles = mine()
        .getAllByText(/.+/)
        .map((t) => t.props.children);
      // The comparison minds the order: an added channel has to stand last, as in the answer. A
      // text that is just "x" is not taken for a title.
      expect(titles.filter((t) => t !== 'x')).toEqual(after.map((s) => s.title));
    },
  );

  test('a refused change or a failed reload leaves the lists as they were', async () => {
    await showEditor([HEAD, TECH]);
    change.mockRejectedValueOnce(new Error('操作失败'));
    fireEvent.press(screen.getByRole('button', { name: '移除科技' }));
    // An empty async `act` gives the rejected promise time to be handled; the count of 1 then
    // shows that a refused change asks for no reload.
    await act(async () => undefined);
    expect(loadLists).toHaveBeenCalledTimes(1);

    change.mockResolvedValueOnce({ status: 1 });
    fireEvent.press(screen.getByRole('button', { name: '移除科技' }));
    await act(async () => undefined);
    // This time the change is accepted and the reload fails, so the lists must still come from
    // `answers[0]`.
    await act(async () => answers[1].reject(new Error('网络不给力')));

    expect(mine().getByRole('button', { name: '移除科技' })).toBeTruthy();
    expect(others().getByRole('button', { name: '添加体育' })).toBeTruthy();
  });

  test.each([
    ['移除科技', 'remove', 'close', mine],
    ['添加体育', 'add', 'add', others],
  ] as const)(
    'the button %s holds no text its name leaves out; its %s mark is the app\'s "%s" icon, drawn, not read',
    async (name, mark, glyph, part) => {
      await showEditor([HEAD, TECH]);
      const box = part().getByRole('button', { name });
      // Each visible text must be part of the button's spoken name, so "科技" passes within "移除科技".
      for (const shown of within(box).getAllByText(/\S/)) expect(name).toContain(textOf(shown));
      const drawn = String.fromCodePoint(IONICONS[glyph]);
      // The plain query passes over elements hidden from screen readers, so finding nothing here
      // and finding the marks with `includeHiddenElements` proves them drawn but not read.
      expect(part().queryByText(drawn)).toBeNull();
      const marks = part().getAllByText(drawn, { includeHiddenElements: true });
      // One mark per button: one under "我的频道", where only "科技" can be removed, and two in the
      // other part, for "体育" and "财经".
      expect(marks).toHaveLength(part().getAllByRole('button').length);
      for (const shown of marks) expect(shown).toHaveStyle({ fontFamily: IONICONS_FAMILY });
      // No letter stands in for the icon.
      expect(part().queryByText(/^[x+]$/, { includeHiddenElements: true })).toBeNull();
    },
  );
});
