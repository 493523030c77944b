/** The lint rules that keep the code's shape, checked on deliberate faults (ESLint's CLI over stdin). */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** Lints each code as if it were its (existing) file, in one ESLint run; answers the rules that fired. */
function lintCases(cases: readonly (readonly [file: string, code: string])[]): string[][] {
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
  const result = spawnSync(process.execPath, ['-e', script], {
    cwd: root,
    input: JSON.stringify(cases),
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as string[][];
}

const failing = [
  [
    'a service imports a screen',
    'src/services/api_service.ts',
    "import { LoginScreen } from '../screens/auth/login_screen';\nexport const x = LoginScreen;\n",
    ['no-restricted-imports'],
  ],
  [
    'a widget imports a screen',
    'src/widgets/course_card.tsx',
    "import { TestScreen } from '../screens/tests/test_screen';\nexport const x = TestScreen;\n",
    ['no-restricted-imports'],
  ],
  [
    'a state module imports a native module',
    'src/state/app_state.ts',
    "import * as SecureStore from 'expo-secure-store';\nexport const x = SecureStore;\n",
    ['no-restricted-imports'],
  ],
  [
    'a screen writes a hex colour',
    'src/screens/shell/main_screen.tsx',
    "export const tint = '#4F46E5';\n",
    ['no-restricted-syntax'],
  ],
  [
    'a promise is left floating',
    'src/utils/youtube.ts',
    'async function f(): Promise<void> {}\nexport function g(): void {\n  f();\n}\n',
    ['@typescript-eslint/no-floating-promises'],
  ],
] as const;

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
    "export const load = () => import('./screens/tests/test_screen');\n",
  ],
] as const;

let fired: string[][] = [];
beforeAll(() => {
  fired = lintCases([...failing, ...passing].map(([, file, code]) => [file, code] as const));
}, 120000);

it.each(failing.map((c, i) => [...c, i] as const))('fails when %s', (_, _file, _code, rules, i) => {
  expect(fired[i]).toEqual(rules);
});

it.each(passing.map((c, i) => [...c, failing.length + i] as const))(
  'passes when %s',
  (_, _file, _code, i) => {
    expect(fired[i]).toEqual([]);
  },
);
