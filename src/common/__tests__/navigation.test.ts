import { goBack, isReadyRef, navigateTo, navigationRef, resetRoot } from '../navigation';
import type { AppNavigation } from '../routes';

function fakeContainer() {
  let ready = false;
  return {
    setReady(value: boolean) {
      ready = value;
    },
    isReady: () => ready,
    navigate: jest.fn(),
    canGoBack: jest.fn(() => true),
    goBack: jest.fn(),
    resetRoot: jest.fn(),
  };
}

let container: ReturnType<typeof fakeContainer>;

function mount() {
  container = fakeContainer();
  navigationRef.current = container as unknown as typeof navigationRef.current;
}

// What the root does when the container reports that it is ready.
function becomeReady() {
  container.setReady(true);
  isReadyRef.current = true;
}

beforeEach(() => {
  jest.useFakeTimers();
  isReadyRef.current = false;
  mount();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  navigationRef.current = null;
  isReadyRef.current = false;
});

describe('navigateTo', () => {
  test('navigates at once when the container is ready', () => {
    becomeReady();
    navigateTo('Detail', { contentUid: 'c1' });
    expect(container.navigate).toHaveBeenCalledWith('Detail', { contentUid: 'c1' });
  });

  test('before the container is ready it navigates about a second after it becomes ready', () => {
    navigateTo('LoginStack');
    jest.advanceTimersByTime(3500);
    expect(container.navigate).not.toHaveBeenCalled();

    becomeReady();
    expect(container.navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(499);
    expect(container.navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(container.navigate).toHaveBeenCalledTimes(1);
    expect(container.navigate).toHaveBeenCalledWith('LoginStack', undefined);

    // Once through, it stops retrying.
    jest.advanceTimersByTime(10_000);
    expect(container.navigate).toHaveBeenCalledTimes(1);
  });

  test('waits while the flag is set but no container is mounted yet', () => {
    navigationRef.current = null;
    isReadyRef.current = true;
    navigateTo('Detail', { contentUid: 'c2' });
    jest.advanceTimersByTime(2000);

    mount();
    container.setReady(true);
    jest.advanceTimersByTime(1000);
    expect(container.navigate).toHaveBeenCalledWith('Detail', { contentUid: 'c2' });
  });

  test('retries of separate calls are independent', () => {
    navigateTo('Feedback');
    jest.advanceTimersByTime(400);
    navigateTo('Detail', { contentUid: 'c1' });
    becomeReady();
    jest.advanceTimersByTime(600);
    expect(container.navigate.mock.calls).toEqual([['Feedback', undefined]]);
    jest.advanceTimersByTime(400);
    expect(container.navigate.mock.calls).toEqual([
      ['Feedback', undefined],
      ['Detail', { contentUid: 'c1' }],
    ]);
  });
});

// The `@ts-expect-error` lines are the check: the type check fails if the route table stops
// refusing them. At run time the names pass through unchanged.
test('route names and their parameters are checked against the route table', () => {
  becomeReady();
  const navigation = { navigate: jest.fn() } as unknown as AppNavigation;

  // @ts-expect-error not a route of the table
  navigateTo('Detial', { contentUid: 'c1' });
  // @ts-expect-error the article route needs its contentUid
  navigateTo('Detail');
  // @ts-expect-error a contentUid is a text
  navigateTo('Detail', { contentUid: 1 });
  // @ts-expect-error the feedback screen takes no parameters
  navigateTo('Feedback', { contentUid: 'c1' });
  // @ts-expect-error the user page needs its user
  navigation.navigate('UserDetails');
  // @ts-expect-error not a route of the table
  navigation.navigate('CircleDetail', { communityUid: 'm1' });
  navigateTo('SearchContents');
  navigation.navigate('CircleDetails', { communityUid: 'm1' });

  expect(container.navigate.mock.calls.map(([name]) => name)).toEqual([
    'Detial',
    'Detail',
    'Detail',
    'Feedback',
    'SearchContents',
  ]);
  expect(navigation.navigate).toHaveBeenCalledTimes(3);
});

test('the other operations do nothing without a container', () => {
  navigationRef.current = null;
  expect(() => {
    goBack();
    resetRoot('Welcome');
  }).not.toThrow();
});
