// Speed of the Persian text and calendar functions: the long date and the money text against what the
// platform's Intl offers for the same job (each formatter built once), and the calendar conversions.
import { buildSync } from 'esbuild';
import path from 'node:path';

import type * as Persian from '../src/persian';

// The module is timed as the app ships it: bundled into one scope, as Metro and the web export do.
// Loaded file by file through tsx, every call from one module into another would also pay for a
// property getter of tsx's CommonJS interop, which no bundle has.
function loadBundled(): typeof Persian {
  const { outputFiles } = buildSync({
    entryPoints: [path.join(__dirname, '..', 'src', 'persian', 'index.ts')],
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'neutral',
    target: 'es2022',
  });
  const bundle = { exports: {} as typeof Persian };
  new Function('module', 'exports', outputFiles[0].text)(bundle, bundle.exports);
  return bundle.exports;
}
const { d2g, d2j, formatMoneyFa, g2d, isoFromJalali, j2d, jalaliFromISO, jalaliPrettyFromISO } =
  loadBundled();

const ITERATIONS = 200_000;
const ROUNDS = 7;
const TARGET = 5;
const INPUTS = 4096; // a power of two: inputs are picked by masking the loop counter
const MASK = INPUTS - 1;

// Varied inputs from a fixed seed, so that runs compare and no call sees a constant argument.
let seed = 0x2545f491;
function random(): number {
  seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
  return seed / 2 ** 32;
}
const FROM = Date.UTC(2000, 0, 1);
const SPAN = Date.UTC(2040, 0, 1) - FROM;
const isoTexts = Array.from({ length: INPUTS }, () =>
  new Date(FROM + Math.floor(random() * SPAN)).toISOString(),
);
// Amounts of 1 to 11 digits, as many of each length.
const amounts = Array.from({ length: INPUTS }, () =>
  Math.floor(random() * 10 ** (1 + Math.floor(random() * 11))),
);
const years = isoTexts.map((iso) => Number(iso.slice(0, 4)));
const months = isoTexts.map((iso) => Number(iso.slice(5, 7)));
const days = isoTexts.map((iso) => Number(iso.slice(8, 10)));
const dayNumbers = isoTexts.map((_, i) => g2d(years[i], months[i], days[i]));
const jalali = dayNumbers.map((day) => d2j(day));
const shortDates = jalali.map(
  ({ jy, jm, jd }) => `${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`,
);

const longDate = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
});
const number = new Intl.NumberFormat('fa-IR');

/** Folds a text into a number: its length and a character from its middle, which also flattens it. */
function fold(text: string): number {
  return text.length + text.charCodeAt(text.length >> 1);
}

// Each case runs its own loop over `n` calls and returns a checksum, so that no call is dead code and
// every loop stays specialised to its one function.
type Case = (n: number) => number;
const cases = {
  prettyOurs: (n) => {
    let sum = 0;
    for (let i = 0; i < n; i++) sum += fold(jalaliPrettyFromISO(isoTexts[i & MASK]));
    return sum;
  },
  // The same job from the same stored text: Intl needs it read into a Date first.
  prettyIntl: (n) => {
    let sum = 0;
    for (let i = 0; i < n; i++) sum += fold(longDate.format(new Date(isoTexts[i & MASK])));
    return sum;
  },
  moneyOurs: (n) => {
    let sum = 0;
    for (let i = 0; i < n; i++) sum += fold(formatMoneyFa(amounts[i & MASK]));
    return sum;
  },
  moneyIntl: (n) => {
    let sum = 0;
    for (let i = 0; i < n; i++) sum += fold(number.format(amounts[i & MASK]));
    return sum;
  },
  g2d: (n) => {
    let sum = 0;
    for (let i = 0; i < n; i++) sum += g2d(years[i & MASK], months[i & MASK], days[i & MASK]);
    return sum;
  },
  d2g: (n) => {
    let sum = 0;
    for (let i = 0; i < n; i++) sum += d2g(dayNumbers[i & MASK]).gd;
    return sum;
  },
  j2d: (n) => {
    let sum = 0;
    for (let i = 0; i < n; i++) {
      const { jy, jm, jd } = jalali[i & MASK];
      sum += j2d(jy, jm, jd);
    }
    return sum;
  },
  d2j: (n) => {
    let sum = 0;
    for (let i = 0; i < n; i++) sum += d2j(dayNumbers[i & MASK]).jd;
    return sum;
  },
  jalaliFromISO: (n) => {
    let sum = 0;
    for (let i = 0; i < n; i++) sum += fold(jalaliFromISO(isoTexts[i & MASK]));
    return sum;
  },
  isoFromJalali: (n) => {
    let sum = 0;
    for (let i = 0; i < n; i++) sum += fold(isoFromJalali(shortDates[i & MASK]) ?? '');
    return sum;
  },
} satisfies Record<string, Case>;
type CaseName = keyof typeof cases;

let sink = 0;
const best = new Map<CaseName, number>();
const names = Object.keys(cases) as CaseName[];
for (const name of names) sink += cases[name](ITERATIONS / 2); // warm-up
// Rounds interleave the cases, so that a slow spell of the machine does not fall on one case only.
for (let round = 0; round < ROUNDS; round++) {
  for (const name of names) {
    const start = process.hrtime.bigint();
    sink += cases[name](ITERATIONS);
    const ns = Number(process.hrtime.bigint() - start) / ITERATIONS;
    best.set(name, Math.min(best.get(name) ?? Infinity, ns));
  }
}

const ns = (name: CaseName) => best.get(name)!.toFixed(1).padStart(9);
console.log(`Persian text and calendar: ns per call, best of ${ROUNDS} rounds of ${ITERATIONS} calls`);
console.log('');
console.log(
  `${'work'.padEnd(40)}${'ours'.padStart(9)}${'Intl'.padStart(9)}${'Intl/ours'.padStart(11)}  target ≥ ${TARGET}×`,
);
let missed = false;
for (const [work, ours, intl] of [
  ['jalaliPrettyFromISO vs DateTimeFormat', 'prettyOurs', 'prettyIntl'],
  ['formatMoneyFa vs NumberFormat', 'moneyOurs', 'moneyIntl'],
] as const) {
  const ratio = best.get(intl)! / best.get(ours)!;
  missed ||= ratio < TARGET;
  console.log(
    `${work.padEnd(40)}${ns(ours)}${ns(intl)}${ratio.toFixed(2).padStart(11)}  ${ratio >= TARGET ? 'met' : 'MISSED'}`,
  );
}
console.log('');
for (const name of ['g2d', 'd2g', 'j2d', 'd2j', 'jalaliFromISO', 'isoFromJalali'] as const) {
  console.log(`${name.padEnd(40)}${ns(name)}`);
}
console.log(`(checksum ${sink % 997})`);
process.exitCode = missed ? 1 : 0;
