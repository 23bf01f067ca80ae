// Type-checks the app as the web build resolves it: a `.web` sibling is taken before the plain
// file. The check starts where the web build starts (index.ts), from every `.web` file and from
// every test but those of a module that exists for phones alone, and follows their imports the
// web way; phone-only files (a plain file with a `.web` sibling, `.ios` / `.android` / `.native`
// files, what only they import) are never reached. App files are checked with tsconfig.json's
// types (no Node, no jest), the tests with tsconfig.node.json's.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src') + path.sep;
const PHONE_ONLY_SUFFIX = /\.(ios|android|native)(\.test)?\.tsx?$/;
const TEST = /[\\/]__tests__[\\/]([^\\/]+)\.test\.tsx?$/;

export function phoneOnly(file: string): boolean {
  if (PHONE_ONLY_SUFFIX.test(file)) return true;
  const ext = path.extname(file);
  if (file.endsWith(`.web${ext}`)) return false;
  const base = file.slice(0, -ext.length);
  return ['.ts', '.tsx'].some((webExt) => fs.existsSync(`${base}.web${webExt}`));
}

/** A test beside the module it names (`__tests__/x.test.ts` for `x.ts`), when that is phones' alone. */
function testsPhoneOnly(testFile: string, name: string): boolean {
  const dir = path.dirname(path.dirname(testFile));
  return ['.ts', '.tsx']
    .map((ext) => path.join(dir, `${name}${ext}`))
    .some((subject) => fs.existsSync(subject) && phoneOnly(subject));
}

/** The files of a tsconfig the web build reaches, as one program checked the web way. */
function webProgram(config: string, keep: (file: string) => boolean): ts.Program | undefined {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    path.join(ROOT, config),
    { moduleSuffixes: ['.web', ''], noEmit: true },
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: (d) => console.error(d.messageText) },
  );
  if (!parsed) return undefined;
  const files = parsed.fileNames.filter(
    (file) => file.endsWith('.d.ts') || (!phoneOnly(file) && keep(file)),
  );
  return ts.createProgram(files, parsed.options);
}

function main(): number {
  // App code with the app's own types (no Node, no jest); the tests with theirs.
  const programs = [
    webProgram(
      'tsconfig.json',
      (file) => file === path.join(ROOT, 'index.ts') || /\.web\.tsx?$/.test(file),
    ),
    webProgram('tsconfig.node.json', (file) => {
      const test = file.startsWith(SRC) ? TEST.exec(file) : null;
      return test !== null && !testsPhoneOnly(file, test[1]);
    }),
  ];
  if (programs.some((program) => !program)) return 1;
  const diagnostics = programs.flatMap((program) => ts.getPreEmitDiagnostics(program!));
  if (diagnostics.length > 0) {
    console.error(
      ts.formatDiagnosticsWithColorAndContext(diagnostics, {
        getCanonicalFileName: (f) => f,
        getCurrentDirectory: () => ROOT,
        getNewLine: () => '\n',
      }),
    );
    return 1;
  }
  const files = new Set(
    programs.flatMap((program) =>
      program!
        .getSourceFiles()
        .map((f) => f.fileName)
        .filter((name) => !name.includes('node_modules')),
    ),
  );
  console.log(`typecheck (web resolution): ${files.size} files, no errors`);
  return 0;
}

if (require.main === module) process.exitCode = main();
