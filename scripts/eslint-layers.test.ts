/**
 * @jest-environment node
 */
// The lint rules of the layers, tried on probe files: each breaking file fails lint with the rule
// that holds the boundary it breaks, and the imports the layers allow pass.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Serves as the child's working directory, as ESLint's `cwd` and as the base that makes probe
 * paths absolute. `layerOf` compares absolute paths with `src/`, so a probe's folder alone decides
 * its layer.
 */
const root = path.resolve(__dirname, '..');

/**
 * Lints each [path, text] with the project's own config; the rule ids of the errors, per file. The
 * cycle rule reads the files it follows from the disk, so it runs only where asked (on a real path).
 */
function lint(files: [string, string][], withCycles = false): string[][] {
  // Runs as a separate Node process that takes the files as JSON on stdin (descriptor 0).
  // `lintText` gets the code as a string under a claimed path, so probes are not written to disk.
  // Severity 2 keeps errors and drops warnings; a parse failure has no rule id, so its message
  // stands in. Files are linted one after another, which keeps results in input order.
  const child = `
    const { ESLint } = require('eslint');
    const files = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
    (async () => {
      const eslint = new ESLint({
        cwd: ${JSON.stringify(root)},
        overrideConfig: ${withCycles} ? [] : [{ rules: { 'import/no-cycle': 'off' } }],
      });
      const out = [];
      for (const [filePath, code] of files) {
        const [result] = await eslint.lintText(code, { filePath });
        out.push(result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message));
      }
      process.stdout.write(JSON.stringify(out));
    })();
  `;
  // Blocks until the child ends, so `lint` can be called while tests are still being defined. A
  // non-zero exit throws here.
  const output = execFileSync(process.execPath, ['-e', child], {
    cwd: root,
    input: JSON.stringify(files.map(([file, code]) => [path.join(root, file), code])),
    encoding: 'utf8',
  });
  // The child's stdout must hold nothing but this JSON; a stray `console.log` in the script would
  // break the parse.
  return JSON.parse(output);
}

/**
 * Each entry is a test label, a claimed path and the code. Together they reach all three messages
 * of the rule: `import(name)` gives `computed`, `react-native` from the ledger gives
 * `corePackage`, and tokens (rank 1) importing the platform layer (rank 2) gives `upward`.
 */
const breaking: [string, string, string][] = [
  [
    'the ledger importing the theme by path',
    'src/ledger/probe.ts',
    "import { palette } from '../ui/theme';\nexport const p = palette;\n",
  ],
  [
    'a .tsx file of the ledger importing View',
    'src/ledger/probe.tsx',
    "import { View } from 'react-native';\nexport const v = View;\n",
  ],
  [
    'the Persian module importing React dynamically',
    'src/persian/probe.ts',
    "export const load = () => import('react');\n",
  ],
  [
    'the lock requiring the device store',
    'src/lock/probe.ts',
    "export const store = require('../shell/platform/store');\n",
  ],
  ['sync re-exporting from root', 'src/sync/probe.ts', "export { default } from '../root/App';\n"],
  [
    'the ledger importing by a computed name',
    'src/ledger/probe.ts',
    "const name = 'react';\nexport const load = () => import(name);\n",
  ],
  ['a ledger test importing Expo', 'src/ledger/probe.test.ts', "import 'expo-crypto';\n"],
  [
    'the platform layer importing Root',
    'src/shell/platform/probe.ts',
    "import Root from '../../root/Root';\nexport const r = Root;\n",
  ],
  [
    'the platform layer drawing with a kit component',
    'src/shell/platform/probe.ts',
    "import { Text } from '../../ui/typography';\nexport const t = Text;\n",
  ],
  [
    'the tokens importing the platform layer',
    'src/ui/tokens.ts',
    "import { textScale } from '../shell/platform/textScale';\nexport const s = textScale;\n",
  ],
  [
    'the kit importing a screen',
    'src/ui/probe.tsx',
    "import HistoryScreen from '../screens/HistoryScreen';\nexport const h = HistoryScreen;\n",
  ],
  [
    'the kit importing the chrome',
    'src/ui/probe.ts',
    "import Header from '../shell/Header';\nexport const h = Header;\n",
  ],
  [
    'the chrome importing a dialog',
    'src/shell/probe.ts',
    "import InfoModal from '../dialogs/EditContactModal';\nexport const i = InfoModal;\n",
  ],
  [
    'a screen importing root',
    'src/screens/probe.ts',
    "import { useServices } from '../root/services';\nexport const u = useServices;\n",
  ],
];

// The table is built while the file loads, so one child process lints all the probes, and a crash
// there fails the whole file instead of one case. The index `i` ties each result back to its
// label.
test.each(lint(breaking.map(([, file, code]) => [file, code])).map((errors, i) => [breaking[i][0], errors]))(
  '%s fails lint',
  (_label, errors) => {
    // Other rules may report on a probe too, so this asks only that the layer rule is among the
    // errors.
    expect(errors).toContain('layers/downwards');
  },
);

test('the imports the layers allow pass', () => {
  // Two entries go sideways, not down: lock to ledger (both rank 0, core) and screens to dialogs
  // (both rank 5, views).
  const allowed: [string, string][] = [
    ['src/ledger/probe.ts', "import { formatMoneyFa } from '../persian';\nexport const f = formatMoneyFa;\n"],
    [
      'src/lock/probe.ts',
      "import type { KeyValueStore } from '../ledger';\nexport type S = KeyValueStore;\n",
    ],
    [
      'src/shell/platform/probe.ts',
      "import { palette } from '../../ui/tokens';\nexport const p = palette;\n",
    ],
    [
      'src/ui/probe.ts',
      "import { moveFocus } from '../shell/platform/focus';\nexport const m = moveFocus;\n",
    ],
    ['src/shell/probe.ts', "import { Text } from '../ui/typography';\nexport const t = Text;\n"],
    [
      'src/screens/probe.ts',
      "import { backupTexts } from '../dialogs/backup/texts';\nexport const b = backupTexts;\n",
    ],
    [
      'src/root/probe.ts',
      "import HistoryScreen from '../screens/HistoryScreen';\nexport const h = HistoryScreen;\n",
    ],
  ];
  // Expects an empty list per probe, so an error from any enabled rule fails this, not just one
  // about layers.
  expect(lint(allowed)).toEqual(allowed.map(() => []));
});

test('an import cycle fails lint', () => {
  // recordKey.ts importing the list that imports it closes a cycle.
  const [errors] = lint(
    [
      [
        'src/ui/recordKey.ts',
        "import ContactList from './ContactList';\nexport const list = ContactList;\nexport function recordKey(): string {\n  return '';\n}\n",
      ],
    ],
    true,
  );
  // Both files belong to the `ui` layer, where `downwards` returns early, so only the cycle rule
  // can catch this import.
  expect(errors).toContain('import/no-cycle');
});
