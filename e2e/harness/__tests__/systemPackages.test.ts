/*
 * Checks how Chromium and a CJK font are found or installed, using an in-memory machine in place
 * of real files and apt. Each test builds a fake, passes its `machine` to the function under test,
 * then reads the recorded apt calls and printed lines. A successful fake install changes the same
 * state the lookups read, so a later lookup sees its result. The memory of an earlier install
 * attempt lives outside the fake, so it is reset before each test.
 */
import {
  ensureChromium,
  ensureCjkFont,
  findChromium,
  type Machine,
  resetInstallTried,
} from '../systemPackages';

interface Fake {
  machine: Machine;
  aptCalls: string[][];
  said: string[];
}

/** A machine whose files are `executables`; a successful apt install adds `/usr/bin/chromium`. */
function fakeMachine(opts: {
  executables?: string[];
  env?: Record<string, string | undefined>;
  root?: boolean;
  debian?: boolean;
  aptWorks?: boolean;
  font?: boolean;
}): Fake {
  const files = new Set(opts.executables ?? []);
  let font = opts.font ?? false;
  const aptCalls: string[][] = [];
  const said: string[] = [];
  const machine: Machine = {
    env: opts.env ?? { PATH: '/usr/local/bin:/usr/bin' },
    isExecutable: (file) => files.has(file),
    isRoot: () => opts.root ?? false,
    isDebian: () => opts.debian ?? false,
    apt(args) {
      // Recorded before the outcome is decided, so a failed call counts too.
      aptCalls.push(args);
      if (!(opts.aptWorks ?? true)) return false;
      // `update` succeeds without changing anything; only an install that names a package makes it
      // appear.
      if (args[0] === 'install') {
        if (args.includes('chromium')) files.add('/usr/bin/chromium');
        if (args.includes('fonts-noto-cjk')) font = true;
      }
      return true;
    },
    // Reads the variable at call time, so a font installed during the test is seen.
    hasCjkFont: () => font,
    say: (line) => said.push(line),
  };
  return { machine, aptCalls, said };
}

// Without this, an install tried in one test could keep a later test from trying its own.
beforeEach(() => resetInstallTried());

describe('finding Chromium', () => {
  it.each([
    ['the first known name on PATH', { executables: ['/usr/bin/chromium'] }, '/usr/bin/chromium'],
    [
      'a later PATH entry when the first has none',
      { executables: ['/usr/bin/google-chrome'] },
      '/usr/bin/google-chrome',
    ],
    [
      'CHROMIUM_PATH over PATH',
      {
        executables: ['/opt/c/chrome', '/usr/bin/chromium'],
        env: { PATH: '/usr/bin', CHROMIUM_PATH: '/opt/c/chrome' },
      },
      '/opt/c/chrome',
    ],
  ])('uses %s, installing nothing', (_name, opts, expected) => {
    // Root on Debian could install, so an empty `aptCalls` shows that the lookup alone was enough.
    const fake = fakeMachine({ ...opts, root: true, debian: true });
    expect(ensureChromium(fake.machine)).toBe(expected);
    expect(fake.aptCalls).toEqual([]);
  });

  it('refuses a CHROMIUM_PATH that is not an executable', () => {
    const fake = fakeMachine({ env: { PATH: '/usr/bin', CHROMIUM_PATH: '/nowhere/chrome' } });
    expect(() => findChromium(fake.machine)).toThrow('/nowhere/chrome');
  });

  it('installs chromium and the CJK font on Debian as root, once, saying so in one line', () => {
    const fake = fakeMachine({ root: true, debian: true });
    expect(ensureChromium(fake.machine)).toBe('/usr/bin/chromium');
    expect(fake.aptCalls).toEqual([
      ['update', '-qq'],
      ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'],
    ]);
    expect(fake.said).toHaveLength(1);
    expect(fake.said[0]).toMatch(/chromium.*fonts-noto-cjk/);
    // Found from now on: no second install.
    expect(ensureChromium(fake.machine)).toBe('/usr/bin/chromium');
    expect(fake.aptCalls).toHaveLength(2);
  });

  // The last column is the expected number of apt calls: with apt failing, `update` is refused and
  // `install` is not reached, giving 1.
  it.each([
    ['not root', { root: false, debian: true }, 0],
    ['root but not Debian', { root: true, debian: false }, 0],
    ['root on Debian, but apt fails', { root: true, debian: true, aptWorks: false }, 1],
  ])('stops with a message naming both packages when %s', (_name, opts, aptCalls) => {
    const fake = fakeMachine(opts);
    expect(() => ensureChromium(fake.machine)).toThrow(
      /No Chromium found.*apt-get install chromium fonts-noto-cjk.*CHROMIUM_PATH/,
    );
    expect(fake.aptCalls).toHaveLength(aptCalls);
    // A failed install is not tried again by the same run.
    expect(() => ensureChromium(fake.machine)).toThrow('No Chromium found');
    expect(fake.aptCalls).toHaveLength(aptCalls);
  });
});

describe('a CJK font for the screenshots', () => {
  it('passes when fontconfig has a Chinese face', () => {
    const fake = fakeMachine({ font: true });
    expect(() => ensureCjkFont(fake.machine)).not.toThrow();
  });

  it('installs fonts-noto-cjk on Debian as root', () => {
    const fake = fakeMachine({ root: true, debian: true });
    ensureCjkFont(fake.machine);
    // Looks at the last call only, leaving open what ran before it.
    expect(fake.aptCalls.at(-1)).toEqual(['install', '-y', '-qq', 'fonts-noto-cjk']);
  });

  it('says what to install elsewhere instead of drawing boxes', () => {
    // The defaults give no font, no root and no Debian, so the error is the only outcome accepted.
    const fake = fakeMachine({});
    expect(() => ensureCjkFont(fake.machine)).toThrow(/fonts-noto-cjk/);
  });
});
