#!/usr/bin/env node
// Writes the outlines of the glyphs the app draws, taken from the Ionicons and Material Design Icons
// fonts of @expo/vector-icons, as SVG paths into src/shell/platform/iconGlyphs.ts. The web build draws
// these few paths instead of downloading both fonts (1.7 MB); phones keep the fonts.
// Run `node scripts/render-glyphs.js` after adding a glyph name to the lists below.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const vendor = path.join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const output = path.join(root, 'src', 'shell', 'platform', 'iconGlyphs.ts');

/** Every glyph the app draws, per family. */
const families = {
  Ionicons: [
    'add',
    'arrow-down',
    'arrow-down-circle',
    'arrow-down-circle-outline',
    'arrow-forward',
    'arrow-undo-outline',
    'arrow-up',
    'arrow-up-circle',
    'arrow-up-circle-outline',
    'calendar-outline',
    'checkmark',
    'checkmark-circle',
    'chevron-back',
    'chevron-down',
    'chevron-forward',
    'chevron-up',
    'close',
    'close-circle',
    'cloud-download-outline',
    'cloud-upload-outline',
    'copy-outline',
    'create-outline',
    'document-attach-outline',
    'documents-outline',
    'download-outline',
    'funnel-outline',
    'finger-print-outline',
    'grid-outline',
    'help-circle-outline',
    'lock-closed-outline',
    'lock-open-outline',
    'notifications',
    'notifications-off-outline',
    'people-outline',
    'person',
    'receipt-outline',
    'search-outline',
    'settings-outline',
    'share-social-outline',
    'swap-horizontal-outline',
    'time-outline',
    'trash-outline',
  ],
  MaterialCommunityIcons: [
    'car-outline',
    'chart-timeline-variant',
    'checkbook',
    'food',
    'hand-coin-outline',
    'heart-outline',
    'home-variant-outline',
    'receipt-text-outline',
    'shield-lock',
    'shopping-outline',
  ],
};

/** Reads the tables of a TrueType font that hold its character map, metrics and outlines. */
function readFont(buffer) {
  const view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  const tables = {};
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...buffer.subarray(at, at + 4));
    tables[tag] = view.getUint32(at + 8);
  }
  for (const tag of ['head', 'maxp', 'hhea', 'hmtx', 'cmap', 'loca', 'glyf']) {
    if (tables[tag] === undefined) throw new Error(`The font has no ${tag} table`);
  }
  const unitsPerEm = view.getUint16(tables.head + 18);
  const longLoca = view.getInt16(tables.head + 50) === 1;
  const numGlyphs = view.getUint16(tables.maxp + 4);
  const ascender = view.getInt16(tables.hhea + 4);
  const descender = view.getInt16(tables.hhea + 6);
  const numMetrics = view.getUint16(tables.hhea + 34);

  const glyphOffset = (index) =>
    longLoca ? view.getUint32(tables.loca + index * 4) : view.getUint16(tables.loca + index * 2) * 2;
  const advance = (index) => view.getUint16(tables.hmtx + Math.min(index, numMetrics - 1) * 4);

  function glyphIndex(codePoint) {
    const subtables = view.getUint16(tables.cmap + 2);
    let best = null;
    for (let i = 0; i < subtables; i++) {
      const at = tables.cmap + 4 + i * 8;
      const platform = view.getUint16(at);
      const encoding = view.getUint16(at + 2);
      const offset = tables.cmap + view.getUint32(at + 4);
      const format = view.getUint16(offset);
      if (platform === 3 && encoding === 10 && format === 12) best = { offset, format };
      else if (!best && (platform === 3 || platform === 0) && format === 4) best = { offset, format };
    }
    if (!best) throw new Error('The font has no Unicode character map');
    const { offset, format } = best;
    if (format === 12) {
      const groups = view.getUint32(offset + 12);
      for (let g = 0; g < groups; g++) {
        const at = offset + 16 + g * 12;
        const start = view.getUint32(at);
        const end = view.getUint32(at + 4);
        if (codePoint >= start && codePoint <= end) return view.getUint32(at + 8) + codePoint - start;
      }
      return 0;
    }
    const segments = view.getUint16(offset + 6) / 2;
    const ends = offset + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      if (codePoint > view.getUint16(ends + s * 2)) continue;
      const start = view.getUint16(starts + s * 2);
      if (codePoint < start) return 0;
      const delta = view.getInt16(deltas + s * 2);
      const rangeOffset = view.getUint16(rangeOffsets + s * 2);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const at = rangeOffsets + s * 2 + rangeOffset + (codePoint - start) * 2;
      const index = view.getUint16(at);
      return index === 0 ? 0 : (index + delta) & 0xffff;
    }
    return 0;
  }

  /** The glyph's contours as lists of points { x, y, onCurve }, composites resolved. */
  function contours(index, depth = 0) {
    if (depth > 8) throw new Error('Composite glyphs nested too deep');
    if (index >= numGlyphs) return [];
    const start = glyphOffset(index);
    if (glyphOffset(index + 1) === start) return [];
    let at = tables.glyf + start;
    const numberOfContours = view.getInt16(at);
    at += 10;
    if (numberOfContours < 0) return composite(at, depth);
    const endPoints = [];
    for (let c = 0; c < numberOfContours; c++) endPoints.push(view.getUint16(at + c * 2));
    at += numberOfContours * 2;
    at += 2 + view.getUint16(at);
    const pointCount = numberOfContours === 0 ? 0 : endPoints[numberOfContours - 1] + 1;
    const flags = [];
    while (flags.length < pointCount) {
      const flag = view.getUint8(at++);
      flags.push(flag);
      if (flag & 8) {
        let repeat = view.getUint8(at++);
        while (repeat-- > 0) flags.push(flag);
      }
    }
    const read = (shortBit, sameBit) => {
      const values = [];
      let value = 0;
      for (const flag of flags) {
        if (flag & shortBit) {
          const delta = view.getUint8(at++);
          value += flag & sameBit ? delta : -delta;
        } else if (!(flag & sameBit)) {
          value += view.getInt16(at);
          at += 2;
        }
        values.push(value);
      }
      return values;
    };
    const xs = read(2, 16);
    const ys = read(4, 32);
    const result = [];
    let first = 0;
    for (const last of endPoints) {
      const contour = [];
      for (let p = first; p <= last; p++) contour.push({ x: xs[p], y: ys[p], onCurve: (flags[p] & 1) === 1 });
      result.push(contour);
      first = last + 1;
    }
    return result;
  }

  function composite(at, depth) {
    const result = [];
    for (;;) {
      const flags = view.getUint16(at);
      const component = view.getUint16(at + 2);
      at += 4;
      let dx;
      let dy;
      if (flags & 1) {
        dx = view.getInt16(at);
        dy = view.getInt16(at + 2);
        at += 4;
      } else {
        dx = view.getInt8(at);
        dy = view.getInt8(at + 1);
        at += 2;
      }
      if (!(flags & 2)) throw new Error('Composite glyphs placed by point numbers are not supported');
      let [a, b, c, d] = [1, 0, 0, 1];
      const f2dot14 = (offset) => view.getInt16(offset) / 16384;
      if (flags & 8) {
        a = d = f2dot14(at);
        at += 2;
      } else if (flags & 0x40) {
        a = f2dot14(at);
        d = f2dot14(at + 2);
        at += 4;
      } else if (flags & 0x80) {
        [a, b, c, d] = [f2dot14(at), f2dot14(at + 2), f2dot14(at + 4), f2dot14(at + 6)];
        at += 8;
      }
      for (const contour of contours(component, depth + 1)) {
        result.push(
          contour.map((p) => ({ x: a * p.x + c * p.y + dx, y: b * p.x + d * p.y + dy, onCurve: p.onCurve })),
        );
      }
      if (!(flags & 0x20)) return result;
    }
  }

  return { unitsPerEm, ascender, descender, glyphIndex, contours, advance };
}

const round = (n) => Math.round(n * 100) / 100;

/** An SVG path of quadratic contours, in a box whose top edge is the font's ascender (y down). */
function pathOf(contours, top) {
  const pt = (p) => `${round(p.x)} ${round(top - p.y)}`;
  const mid = (p, q) => ({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2, onCurve: true });
  let d = '';
  for (const contour of contours) {
    if (contour.length === 0) continue;
    // Start on a point on the curve; a contour of only control points starts between its first two.
    let startIndex = contour.findIndex((p) => p.onCurve);
    const points =
      startIndex === -1
        ? [mid(contour[0], contour[1 % contour.length]), ...contour.slice(1), contour[0]]
        : [...contour.slice(startIndex), ...contour.slice(0, startIndex)];
    startIndex = 0;
    d += `M${pt(points[0])}`;
    let control = null;
    for (let i = 1; i <= points.length; i++) {
      const p = points[i % points.length];
      if (p.onCurve) {
        d += control ? `Q${pt(control)} ${pt(p)}` : `L${pt(p)}`;
        control = null;
      } else if (control) {
        const m = mid(control, p);
        d += `Q${pt(control)} ${pt(m)}`;
        control = p;
      } else {
        control = p;
      }
    }
    if (control) d += `Q${pt(control)} ${pt(points[0])}`;
    d += 'Z';
  }
  return d;
}

function renderFamily(family, names) {
  const font = readFont(fs.readFileSync(path.join(vendor, 'Fonts', `${family}.ttf`)));
  const glyphMap = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', `${family}.json`), 'utf8'));
  const glyphs = {};
  for (const name of [...names].sort()) {
    const codePoint = glyphMap[name];
    if (typeof codePoint !== 'number') throw new Error(`${family} has no glyph called "${name}"`);
    const index = font.glyphIndex(codePoint);
    if (index === 0) throw new Error(`${family}'s font has no outline for "${name}"`);
    glyphs[name] = { d: pathOf(font.contours(index), font.ascender), width: font.advance(index) };
  }
  return { height: font.ascender - font.descender, unitsPerEm: font.unitsPerEm, glyphs };
}

async function main() {
  const rendered = {};
  for (const [family, names] of Object.entries(families)) rendered[family] = renderFamily(family, names);
  const body = Object.entries(rendered)
    .map(([family, { height, unitsPerEm, glyphs }]) => {
      const rows = Object.entries(glyphs)
        .map(
          ([name, { d, width }]) =>
            `    ${JSON.stringify(name)}: { width: ${width}, d: ${JSON.stringify(d)} },`,
        )
        .join('\n');
      return `  ${family}: {\n    unitsPerEm: ${unitsPerEm},\n    height: ${height},\n    glyphs: {\n${rows.replace(/^ {4}/gm, '      ')}\n    },\n  },`;
    })
    .join('\n');
  const text = `// Generated by scripts/render-glyphs.js from the icon fonts of @expo/vector-icons: the outlines of the
// glyphs the app draws, as SVG paths in font units (y down, the top edge at the font's ascender).
// Do not edit by hand; add a name to the script's lists and run it again.

/** One glyph: its advance width and its outline. */
export interface GlyphOutline {
  width: number;
  d: string;
}

/** The glyphs of one family and the height of its line box, both in font units. */
export interface GlyphFamily<Name extends string> {
  unitsPerEm: number;
  height: number;
  glyphs: Record<Name, GlyphOutline>;
}

export const iconGlyphs = {
${body}
} as const;
`;
  const prettier = require('prettier');
  const options = { ...(await prettier.resolveConfig(output)), filepath: output };
  fs.writeFileSync(output, await prettier.format(text, options));
  console.log(`Wrote ${path.relative(root, output)}`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { families, renderFamily };
