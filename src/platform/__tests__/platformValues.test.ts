// The platform pieces that are one value each choose it with Platform.select in one file. Each
// is loaded as the phones' react-native and react-native-web would answer that select.
import type { Platform as PlatformType } from 'react-native';

type OS = 'ios' | 'android' | 'web';

// Platform.select as each platform answers it: its own key first, then (phones only) `native`,
// then `default`.
function selectOn(os: OS) {
  return (choices: Record<string, unknown>) => {
    if (os in choices) return choices[os];
    if (os !== 'web' && 'native' in choices) return choices.native;
    return choices.default;
  };
}

function loadOn<M>(os: OS, load: () => M): M {
  let loaded: M | undefined;
  jest.isolateModules(() => {
    const { Platform } = jest.requireActual<{ Platform: typeof PlatformType }>('react-native');
    jest.spyOn(Platform, 'select').mockImplementation(selectOn(os) as typeof Platform.select);
    loaded = load();
  });
  return loaded as M;
}

// What a zoomable view is given, and the deltas two wheel turns (one of them still) report.
function wheelOn(os: OS) {
  const { wheelZoomProps } = loadOn(os, () =>
    jest.requireActual<typeof import('../wheelZoom')>('../wheelZoom'),
  );
  const deltas: number[] = [];
  const props = wheelZoomProps((deltaY) => deltas.push(deltaY)) as {
    onWheel?: (event: object) => void;
  };
  props.onWheel?.({ nativeEvent: { deltaY: -120 } });
  props.onWheel?.({ deltaY: 0 });
  return { props: Object.keys(props), deltas };
}

const CASES: [name: string, read: (os: OS) => unknown, expected: Record<OS, unknown>][] = [
  [
    'animations on the native thread',
    (os) =>
      loadOn(os, () => jest.requireActual<typeof import('../nativeDriver')>('../nativeDriver'))
        .USE_NATIVE_DRIVER,
    { ios: true, android: true, web: false },
  ],
  [
    'a tapped channel tab glides the pages',
    (os) =>
      loadOn(os, () => jest.requireActual<typeof import('../pagerMotion')>('../pagerMotion'))
        .pagerMotion.animateTap,
    { ios: true, android: true, web: false },
  ],
  [
    'the bottom edge of a scroll',
    (os) =>
      loadOn(os, () => jest.requireActual<typeof import('../overscroll')>('../overscroll'))
        .BOTTOM_EDGE,
    { ios: -50, android: 50, web: 50 },
  ],
  [
    'the mouse wheel zooms',
    wheelOn,
    {
      ios: { props: [], deltas: [] },
      android: { props: [], deltas: [] },
      web: { props: ['onWheel'], deltas: [-120] },
    },
  ],
];

describe.each(CASES)('%s', (_name, read, expected) => {
  test.each(['ios', 'android', 'web'] as const)('on %s', (os) => {
    expect(read(os)).toEqual(expected[os]);
  });
});
