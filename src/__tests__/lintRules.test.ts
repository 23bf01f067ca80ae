/**
 * @jest-environment node
 */
// What `npm run lint` promises beyond the usual rules: no log line names a secret, and the
// layers hold for `import()` as for `import`. Each snippet is linted as if it were the file
// named, with the project's own configuration (less the rules that need a type check).
import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

/**
 * The repository root, two levels above this folder. It is both ESLint's working directory and the
 * base of each probe path, so the file patterns of the configuration see a probe as they would a
 * real source file.
 */
const ROOT = path.resolve(__dirname, '..', '..');
/**
 * These rules stop with an error when the parser gives them no type information. Another rule of
 * that kind, once switched on in a block with a `project`, has to be listed here too, or linting a
 * probe under that block fails.
 */
const TYPE_AWARE = [
  '@typescript-eslint/no-floating-promises',
  '@typescript-eslint/no-misused-promises',
];

// A snippet is no file of the TypeScript project, so the blocks that need one go without it.
function withoutTypeCheck(config: Linter.Config[]): Linter.Config[] {
  // Builds new blocks instead of editing the old ones, since `require` hands out a cached
  // configuration that other code in the same process could share.
  return config.map((block) => {
    const options = block.languageOptions?.parserOptions as { project?: unknown } | undefined;
    if (!options?.project) return block;
    // Destructuring leaves out `project` alone; the block's other parser options still apply to
    // the snippets.
    const { project: _project, ...parserOptions } = options;
    // A block without rules ends up with an empty set. One holding `no-restricted-syntax` and
    // `no-floating-promises` keeps the first and loses the second.
    const rules = Object.fromEntries(
      Object.entries(block.rules ?? {}).filter(([name]) => !TYPE_AWARE.includes(name)),
    );
    // The order matters: the reduced `parserOptions` and `rules` come after the spreads, so they
    // replace the block's own.
    return { ...block, languageOptions: { ...block.languageOptions, parserOptions }, rules };
  });
}

/**
 * Shared by all tests of the file. It is set in `beforeAll`, after the tables below are built, so
 * the tables hold only plain data and `flagged` reads it when a test runs.
 */
let eslint: ESLint;

beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../eslint.config.js') as Linter.Config[];
  // `overrideConfigFile: true` keeps ESLint from looking up the configuration file itself.
  // Otherwise the untouched blocks would apply as well, and with their `project` a probe that is
  // in no TypeScript project could not be parsed.
  eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    overrideConfig: withoutTypeCheck(config),
  });
});

/** Where linting `code` as the file `file` breaks `rules`: line and rule. */
async function flagged(file: string, code: string, rules: string[]): Promise<string[]> {
  // The text is linted from memory, so `file` need not exist; its path decides which blocks apply
  // and its extension how it is parsed. One text gives one result. A syntax error has no rule id
  // and is filtered out below, so a snippet expected to pass must itself be valid code.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // One entry per line and rule (a line may name several secrets).
  const lines = result.messages
    .filter((m) => m.ruleId && rules.includes(m.ruleId))
    .map((m) => `${m.line}:${m.ruleId}`);
  return [...new Set(lines)];
}

const LOGGER = "import { logger } from '../common/logger';\n";

describe('log lines', () => {
  // Each row is title, probe file, code and whether it is flagged. The flagged rows vary where the
  // secret word sits: a property, a variable, a text, a template, a nested key with a capital. The
  // last two hold the other side: a log line without such a word, and such a word outside a log
  // call.
  test.each<[string, string, string, boolean]>([
    [
      'a password field',
      'src/components/Probe.ts',
      "logger.warn('login failed', record.passwd);",
      true,
    ],
    ['a password variable', 'src/components/Probe.ts', 'logger.debug(password);', true],
    [
      'a token in a text',
      'src/components/Probe.ts',
      "logger.error('token expired:', value);",
      true,
    ],
    ['a cookie in a template', 'src/components/Probe.ts', 'logger.debug(`cookie ${value}`);', true],
    [
      'a password deep in an argument',
      'src/components/Probe.ts',
      'logger.warn({ form: { Password: x } });',
      true,
    ],
    [
      'the server console',
      'server/Probe.ts',
      'console.log(`demo ${settings.demoPassword}`);',
      true,
    ],
    [
      "a server request's log",
      'server/Probe.ts',
      'request.log.info({ cookie: request.headers.cookie });',
      true,
    ],
    [
      'an ordinary line',
      'src/components/Probe.ts',
      "logger.warn('picture not cropped:', e.message);",
      false,
    ],
    [
      'a password outside any log call',
      'src/components/Probe.ts',
      'send({ passwd: value });',
      false,
    ],
  ])('%s', async (_, file, line, isFlagged) => {
    // Only the one rule is asked about, so what other rules say of the logger import or of
    // undefined names in the probe does not count.
    const messages = await flagged(file, `${LOGGER}${line}\n`, ['no-restricted-syntax']);
    expect(messages).toEqual(isFlagged ? ['2:no-restricted-syntax'] : []);
  });
});

describe('the layers, by import()', () => {
  // Targets are relative to the probe: `./request` from `src/common/theme.ts` is
  // `src/common/request`. Where a probe has the path of a real module, that path only selects its
  // layer; the module's text on disk is not read.
  test.each<[string, string, string, boolean]>([
    ['a view loading a page', 'src/components/Probe.ts', '../pages/news/NewsHome', true],
    ['a base module loading the request layer', 'src/common/theme.ts', './request', true],
    ['a base module loading a base module', 'src/common/theme.ts', './settings', false],
    ['the request layer loading a view', 'src/common/Probe.ts', '../components/Touchable', true],
    [
      'a platform file loading the request layer',
      'src/platform/Probe.ts',
      '../common/request',
      true,
    ],
    ['a platform file loading a base module', 'src/platform/Probe.ts', '../common/logger', false],
    ["one area loading another's screen", 'src/pages/news/Probe.ts', '../account/Login', true],
    ['an area loading its own', 'src/pages/news/Probe.ts', './ContentDetail', false],
    ['the shell loading an area', 'src/pages/shell/Probe.ts', '../news/NewsHome', false],
    ['a view loading a view', 'src/components/Probe.ts', './RecyclingRows', false],
    [
      'a screen reaching inside a card folder',
      'src/pages/news/Probe.ts',
      '../../components/ContentCard/ContentCardParts',
      true,
    ],
    [
      'a view reaching inside a card folder',
      'src/components/Probe.ts',
      './PostCard/PostCardParts',
      true,
    ],
    ['a screen using a card folder', 'src/pages/news/Probe.ts', '../../components/PostCard', false],
    ['a card using its own folder', 'src/components/PostCard/Probe.ts', './PostCardParts', false],
  ])('%s', async (_, file, target, isFlagged) => {
    const dynamic = await flagged(file, `export const load = () => import('${target}');\n`, [
      'no-restricted-syntax',
    ]);
    // Both checks share the row's `isFlagged`, so a layer changed in one rule but not in the other
    // fails here.
    expect(dynamic).toEqual(isFlagged ? ['1:no-restricted-syntax'] : []);
    // The same target by a plain import is held by the import rule, so the two agree.
    const plain = await flagged(file, `import '${target}';\n`, ['no-restricted-imports']);
    expect(plain).toEqual(isFlagged ? ['1:no-restricted-imports'] : []);
  });
});

// Snippets with JSX need a `.tsx` probe, since a `.ts` file is not parsed as JSX. The last row
// keeps test files exempt: the same hex text would be flagged in a component.
describe('colours come from the theme', () => {
  const RULE = 'lumora/themed-colours';
  test.each<[string, string, string, boolean]>([
    [
      'the light palette by value',
      'src/components/Probe.tsx',
      "import { colors } from '../common/theme';",
      true,
    ],
    [
      'a palette itself',
      'src/pages/shell/Probe.tsx',
      "import { darkColors } from '../../common/theme';",
      true,
    ],
    [
      'the font list from the theme',
      'src/components/Probe.tsx',
      "import { CJK_FONT_STACK } from '../common/theme';",
      false,
    ],
    ['a hex colour in a style', 'src/components/Probe.tsx', "const s = { color: '#333' };", true],
    [
      'a colour with alpha',
      'src/platform/Probe.tsx',
      "const s = { backgroundColor: '#00000080' };",
      true,
    ],
    ['an rgba() ground', 'src/platform/Probe.ts', "const veil = 'rgba(0,0,0,0.4)';", true],
    [
      'a colour inside CSS text',
      'src/components/Probe.ts',
      "const css = 'a{color:#EA2526 !important}';",
      true,
    ],
    [
      'a colour inside a template',
      'src/components/Probe.ts',
      'const css = `p{color:${size} #6E6E6E}`;',
      true,
    ],
    [
      'a named colour prop',
      'src/components/Probe.tsx',
      'const x = <Spinner color="white" />;',
      true,
    ],
    [
      'a named colour in a style key',
      'src/pages/shell/Probe.tsx',
      "const s = { borderTopColor: 'navy' };",
      true,
    ],
    [
      'a colour word that is not a colour prop',
      'src/components/Probe.tsx',
      "const title = { label: 'red' };",
      false,
    ],
    [
      'transparent',
      'src/components/Probe.tsx',
      "const s = { backgroundColor: 'transparent' };",
      false,
    ],
    ['an address with a #part', 'src/components/Probe.ts', "const a = 'page.html#add';", false],
    [
      'a colour from the palette',
      'src/components/Probe.tsx',
      'const s = { color: c.text };',
      false,
    ],
    [
      'a colour written in a screen',
      'src/pages/news/Probe.tsx',
      "const s = { color: '#333' };",
      true,
    ],
    ['a colour in a test', 'src/components/__tests__/Probe.tsx', "const s = '#333';", false],
  ])('%s', async (_, file, line, isFlagged) => {
    // The whole list is compared, so a finding on another line fails the test too. A complaint
    // about the unused constant in a snippet is left out by the rule filter.
    expect(await flagged(file, `${line}\n`, [RULE])).toEqual(isFlagged ? [`1:${RULE}`] : []);
  });
});
