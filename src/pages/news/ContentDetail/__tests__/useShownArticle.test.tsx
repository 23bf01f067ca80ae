/*
 * Plays sequences of loads, successes and failures against the hook and checks which article ends
 * up on screen and where the route is sent back to. Requests stay open until a step settles them
 * by number, so answers can arrive in a different order than they were asked for. Each case runs
 * on a freshly drawn hook with its own list of requests.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getContent } from '../../../../api/content';
import type { ContentDetail } from '../../../../api/types';
import { controlledService } from '../../../../common/testSupport/deferred';
import { useShownArticle } from '../useShownArticle';

jest.mock('../../../../api/content', () => ({ getContent: jest.fn() }));
// The other services stay real; only the error toast is replaced.
jest.mock('../../../../common/services', () => ({
  ...jest.requireActual('../../../../common/services'),
  toastErr: jest.fn(),
}));

type Answer = { status: number; message: string; data: ContentDetail };

const answer = (uid: string): Answer => ({
  status: 1,
  message: '',
  data: { content: { uid, title: `标题${uid}` }, contentStru: { uid: 's1' } },
});

// A step loads an article, or settles the n-th request so far (0 = first) with success or failure.
type Step = { load: string } | { ok: number } | { fail: number };

/**
 * `backTo` lists every uid the route was sent back to, in order, so an empty list means the route
 * was never moved. `shown` is undefined when no article was ever loaded.
 */
const cases: {
  name: string;
  steps: Step[];
  shown: string | undefined;
  backTo: string[];
}[] = [
  {
    name: 'a failed related article goes back to the one on screen',
    steps: [{ load: 'a' }, { ok: 0 }, { load: 'b' }, { fail: 1 }],
    shown: 'a',
    backTo: ['a'],
  },
  {
    name: 'a failed first load has nothing to go back to',
    steps: [{ load: 'a' }, { fail: 0 }],
    shown: undefined,
    backTo: [],
  },
  {
    name: 'a failed new load of the article on screen keeps it without moving the route',
    steps: [{ load: 'a' }, { ok: 0 }, { load: 'a' }, { fail: 1 }],
    shown: 'a',
    backTo: [],
  },
  {
    name: 'a related article that loads takes the place',
    steps: [{ load: 'a' }, { ok: 0 }, { load: 'b' }, { ok: 1 }],
    shown: 'b',
    backTo: [],
  },
  {
    name: 'of two quick taps only the latest counts: the earlier one failing late changes nothing',
    steps: [{ load: 'a' }, { ok: 0 }, { load: 'b' }, { load: 'c' }, { ok: 2 }, { fail: 1 }],
    shown: 'c',
    backTo: [],
  },
  {
    name: 'of two quick taps both failing, the route goes back once',
    steps: [{ load: 'a' }, { ok: 0 }, { load: 'b' }, { load: 'c' }, { fail: 1 }, { fail: 2 }],
    shown: 'a',
    backTo: ['a'],
  },
];

describe('useShownArticle', () => {
  test.each(cases)('$name', async ({ steps, shown, backTo }) => {
    const { service, calls } = controlledService<Answer, [string]>();
    // The hook's loader took hold of getContent when its module was loaded, so the behaviour is
    // set on that same mock for each case.
    (getContent as jest.Mock).mockImplementation(service);
    const restored: string[] = [];
    const { result } = renderHook(() => useShownArticle((uid) => restored.push(uid)));

    for (const step of steps) {
      // One act per step lets the promises and state updates of a step finish before the next one
      // starts.
      await act(async () => {
        // A success answers with the uid its own request asked for: in the quick taps case, `ok:
        // 2` settles the third request and so delivers "c".
        if ('load' in step) result.current.load(step.load);
        else if ('ok' in step) calls[step.ok].resolve(answer(calls[step.ok].args[0]));
        else calls[step.fail].reject(new Error('加载失败'));
      });
    }

    expect(result.current.loading).toBe(false);
    expect(result.current.detail?.content.uid).toBe(shown);
    // Checks the count as well as the uid. When "b" and "c" both fail, the failure of "b" is
    // already superseded and only that of "c" restores "a", giving one entry rather than two.
    expect(restored).toEqual(backTo);
    if (shown !== undefined) expect(result.current.isShown(shown)).toBe(true);
    for (const uid of ['a', 'b', 'c'].filter((u) => u !== shown)) {
      expect(result.current.isShown(uid)).toBe(false);
    }
  });
});
