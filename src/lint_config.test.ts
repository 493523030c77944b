/** The lint rules that keep the code's shape, checked on deliberate faults (ESLint's CLI over stdin). */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * ESLint runs from here, so the relative file paths in the cases resolve against the project root.
 */
const root = path.resolve(__dirname, '..');

/** Lints each code as if it were its (existing) file, in one ESLint run; answers the rules that fired. */
function lintCases(cases: readonly (readonly [file: string, code: string])[]): string[][] {
  // The child reads the cases as JSON from standard input (descriptor 0) and adds one list for
  // each case in the order given, so a result is found by its case's index. A message without a
  // rule id, such as a parse error, is kept as "fatal: ..." so that broken code can't pass for
  // code without faults.
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(require('fs').readFileSync(0, 'utf8'));
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const out = [];
      for (const [filePath, code] of cases) {
        const [report] = await eslint.lintText(code, { filePath });
        out.push(report.messages.map((m) => m.ruleId ?? 'fatal: ' + m.message));
      }
      process.stdout.write(JSON.stringify(out));
    })();`;
  // The cases travel over standard input, so the quotes and line breaks in their code need no
  // shell or argument escaping.
  const result = spawnSync(process.execPath, ['-e', script], {
    cwd: root,
    input: JSON.stringify(cases),
    encoding: 'utf8',
  });
  // The status is null when a signal ended the child, so that case throws here too, before any
  // attempt to parse its output.
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as string[][];
}

/**
 * This typescript-eslint rule can be set to let type-only imports through, unlike a ban on the
 * path alone.
 */
const ZONE = '@typescript-eslint/no-restricted-imports';
/** A value import of `specifier`, used so that only the zone rule can fire. */
const importOf = (name: string, specifier: string) =>
  `import { ${name} } from '${specifier}';\nexport const x = ${name};\n`;

/**
 * Each row holds the test's name, the file the code is linted as, the code, and the full list of
 * rules expected to fire. The file decides the outcome as much as the code does: the hex colour
 * below fails as `main_screen.tsx`, while the same line passes as `app_theme.ts` in the next
 * table. `as const` keeps the rows as tuples, so their parts keep their own types when they are
 * spread and destructured.
 */
const failing = [
  // One deliberate fault per floor: each imports from a floor above it.
  ['the core imports a model', 'src/core/app_signals.ts', importOf('Course', '@/models/course'), [ZONE]],
  [
    'a model imports a widget',
    'src/models/course.ts',
    importOf('CourseCard', '@/widgets/course_card'),
    [ZONE],
  ],
  ['the theme imports a state', 'src/theme/app_theme.ts', importOf('AppState', '@/state/app_state'), [ZONE]],
  [
    'the texts import a service',
    'src/l10n/app_strings.ts',
    importOf('ApiService', '@/services/api_service'),
    [ZONE],
  ],
  [
    'a port imports navigation',
    'src/platform/clock/index.ts',
    importOf('openRoute', '@/navigation/routes'),
    [ZONE],
  ],
  [
    'a service imports a screen',
    'src/services/api_service.ts',
    importOf('LoginScreen', '@/screens/auth/login_screen'),
    [ZONE],
  ],
  [
    'a state imports a widget',
    'src/state/app_state.ts',
    importOf('CourseCard', '@/widgets/course_card'),
    [ZONE],
  ],
  [
    'navigation imports a flow',
    'src/navigation/routes.ts',
    importOf('openTest', '@/flows/test_opener'),
    [ZONE],
  ],
  [
    'a UI primitive imports a widget',
    'src/widgets/ui/app_text.tsx',
    importOf('CourseCard', '@/widgets/course_card'),
    [ZONE],
  ],
  [
    'a widget imports a flow',
    'src/widgets/course_card.tsx',
    importOf('openTest', '@/flows/test_opener'),
    [ZONE],
  ],
  [
    'a widget imports a screen',
    'src/widgets/course_card.tsx',
    importOf('TestScreen', '@/screens/tests/test_screen'),
    [ZONE],
  ],
  [
    'a flow imports a screen',
    'src/flows/test_opener.tsx',
    importOf('TestScreen', '@/screens/tests/test_screen'),
    [ZONE],
  ],
  [
    'a feature imports another feature past its routes',
    'src/screens/home/home_screen.tsx',
    importOf('TestScreen', '@/screens/tests/test_screen'),
    [ZONE],
  ],
  [
    'navigation loads a screen with a dynamic import',
    'src/navigation/routes.ts',
    "export const load = () => import('@/screens/tests/test_screen');\n",
    ['no-restricted-syntax'],
  ],
  [
    'a feature loads another feature past its routes',
    'src/screens/shell/main_screen.tsx',
    "export const load = () => import('@/screens/home/home_screen');\n",
    ['no-restricted-syntax'],
  ],
  [
    'an import climbs out of its folder',
    'src/screens/home/components/continue_card.tsx',
    importOf('HomeScreen', '../home_screen'),
    [ZONE],
  ],
  [
    'a state module imports a native module',
    'src/state/app_state.ts',
    "import * as SecureStore from 'expo-secure-store';\nexport const x = SecureStore;\n",
    [ZONE],
  ],
  [
    'a screen writes a hex colour',
    'src/screens/shell/main_screen.tsx',
    "export const tint = '#4F46E5';\n",
    ['no-restricted-syntax'],
  ],
  [
    'a promise is left floating',
    'src/models/youtube.ts',
    'async function f(): Promise<void> {}\nexport function g(): void {\n  f();\n}\n',
    ['@typescript-eslint/no-floating-promises'],
  ],
] as const;

/**
 * These rows guard against rules that are too wide. Several repeat code that fails above under
 * another file: the native module import is allowed in the device adapter, and the dynamic screen
 * import in `main.tsx`. They carry no rule list, since nothing may fire.
 */
const passing = [
  [
    'a device adapter imports its native module',
    'src/platform/secure_store/store.native.ts',
    "import * as SecureStore from 'expo-secure-store';\nexport const x = SecureStore;\n",
  ],
  ['the theme defines a colour', 'src/theme/app_theme.ts', "export const tint = '#4F46E5';\n"],
  [
    'main.tsx loads a screen by route',
    'src/main.tsx',
    "export const load = () => import('@/screens/tests/test_screen');\n",
  ],
  [
    "navigation names a screen's props by a type-only import",
    'src/navigation/routes.ts',
    "import type { TestRoutes } from '@/screens/tests/routes';\nexport type X = TestRoutes;\n",
  ],
  [
    'a feature reaches another through its routes',
    'src/screens/home/home_screen.tsx',
    "import type { TestRoutes } from '@/screens/tests/routes';\nexport type X = TestRoutes;\n",
  ],
  [
    "a feature's component imports its own feature by the alias",
    'src/screens/home/components/continue_card.tsx',
    importOf('HomeScreen', '@/screens/home/home_screen'),
  ],
  [
    'a UI primitive imports its own folder',
    'src/widgets/ui/sheet_panel.tsx',
    importOf('AppText', '@/widgets/ui/app_text'),
  ],
  [
    'a widget imports a UI primitive',
    'src/widgets/course_card.tsx',
    importOf('AppText', '@/widgets/ui/app_text'),
  ],
  [
    'a test renders a screen',
    'src/widgets/views.test.tsx',
    importOf('TestScreen', '@/screens/tests/test_screen'),
  ],
] as const;

/**
 * Filled by `beforeAll`. The tables below are built earlier, while Jest collects the tests, so
 * they carry only indexes, and each test reads its result when it runs.
 */
let fired: string[][] = [];
// Both tables share one ESLint run, as loading the config and the type information for each case
// would be slow. The failing rows go first, and the indexes below rely on that order. The time
// limit replaces Jest's default of five seconds.
beforeAll(() => {
  fired = lintCases([...failing, ...passing].map(([, file, code]) => [file, code] as const));
}, 120000);

// The row's index is added at its end and is also its place in `fired`: the 19 failing rows take 0
// to 18.
it.each(failing.map((c, i) => [...c, i] as const))('fails when %s', (_, _file, _code, rules, i) => {
  // The whole list is compared, so a second rule firing, or the same rule firing twice, fails the
  // case as well.
  expect(fired[i]).toEqual(rules);
});

// Passing rows come after the failing ones in `fired`, so the first of them is at index 19, not 0.
it.each(passing.map((c, i) => [...c, failing.length + i] as const))(
  'passes when %s',
  (_, _file, _code, i) => {
    expect(fired[i]).toEqual([]);
  },
);
