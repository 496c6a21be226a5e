/**
 * @jest-environment node
 */
// Every module of the platform layer that has a phone and a web file has one contract beside them,
// `name.types.ts`, and both files are annotated against it (they import it), so that each type-check
// pass holds its side to the same contract.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The split modules: a base path with both a `.native` and a `.web` file, and those files. */
function splitModules(): [string, string[]][] {
  const sides = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const match = /^(.*)\.(native|web)\.tsx?$/.exec(file);
    if (match) sides.set(match[1], [...(sides.get(match[1]) ?? []), file]);
  }
  return [...sides].filter(([, files]) => files.length === 2);
}

const modules = splitModules();

test('the scan finds the split modules', () => {
  const names = modules.map(([base]) => path.relative(root, base));
  expect(names).toEqual(
    expect.arrayContaining(['shell/platform/store', 'shell/platform/alert', 'shell/fontAssets']),
  );
});

test.each(modules.map(([base, files]) => [path.relative(root, base), base, files] as const))(
  '%s has one contract that both of its files are annotated against',
  (_name, base, files) => {
    expect(fs.existsSync(`${base}.types.ts`)).toBe(true);
    const contract = `./${path.basename(base)}.types'`;
    for (const file of files) expect(fs.readFileSync(file, 'utf8')).toContain(contract);
  },
);
