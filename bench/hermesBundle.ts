// A workload bundled for the Hermes VM: esbuild makes one script of it, and Babel's preset-env lowers
// it, since that Hermes has no classes. The same script runs in V8 beside it.
import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Bundles `entry`, lowers it and writes it to a new temporary folder; resolves with the file. */
export function hermesBundle(entry: string, fileName: string): string {
  const { outputFiles } = buildSync({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2020',
    logLevel: 'error',
  });
  const lowered = transformSync(outputFiles[0].text, {
    presets: [[require.resolve('@babel/preset-env'), { targets: { ie: '11' }, modules: false }]],
    sourceType: 'script',
    compact: true,
    babelrc: false,
    configFile: false,
  });
  if (!lowered?.code) throw new Error('Babel gave no code');
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-hermes-')), fileName);
  fs.writeFileSync(file, lowered.code);
  return file;
}
