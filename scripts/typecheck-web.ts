// Type-checks the app as the web build resolves it: a `.web` sibling is taken before the plain
// file. The check starts where the web build starts (index.ts), from every `.web` file and from
// every test but those of a module that exists for phones alone, and follows their imports the
// web way; phone-only files (a plain file with a `.web` sibling, `.ios` / `.android` / `.native`
// files, what only they import) are never reached.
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

function main(): number {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    path.join(ROOT, 'tsconfig.json'),
    { moduleSuffixes: ['.web', ''], noEmit: true },
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: (d) => console.error(d.messageText) },
  );
  if (!parsed) return 1;
  const files = parsed.fileNames.filter((file) => {
    if (file.endsWith('.d.ts')) return true;
    if (!file.startsWith(SRC)) return file === path.join(ROOT, 'index.ts');
    if (phoneOnly(file)) return false;
    const test = TEST.exec(file);
    if (test) return !testsPhoneOnly(file, test[1]);
    return /\.web\.tsx?$/.test(file);
  });
  const program = ts.createProgram(files, parsed.options);
  const diagnostics = ts.getPreEmitDiagnostics(program);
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
  console.log(
    `typecheck (web resolution): ${program.getSourceFiles().filter((f) => !f.fileName.includes('node_modules')).length} files, no errors`,
  );
  return 0;
}

if (require.main === module) process.exitCode = main();
