import { goBack, isReadyRef, navigateTo, navigationRef, resetRoot } from '../navigation';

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
    navigateTo('A');
    jest.advanceTimersByTime(400);
    navigateTo('B', { x: 1 });
    becomeReady();
    jest.advanceTimersByTime(600);
    expect(container.navigate.mock.calls).toEqual([['A', undefined]]);
    jest.advanceTimersByTime(400);
    expect(container.navigate.mock.calls).toEqual([
      ['A', undefined],
      ['B', { x: 1 }],
    ]);
  });
});

test('the other operations do nothing without a container', () => {
  navigationRef.current = null;
  expect(() => {
    goBack();
    resetRoot('Welcome');
  }).not.toThrow();
});
