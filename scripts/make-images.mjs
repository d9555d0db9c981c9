// LICENSE: every picture this script draws (src/res/image/*.png) is original work of the Kestrova client project, drawn here in code; no third-party artwork is used.
//
// Builds the built-in pictures of the app from SVG drawn in code and renders them to PNG with
// @resvg/resvg-js, at 3x their displayed size. It also writes src/res/image/index.ts (the typed
// `Images` map). Run from the repository root:   node scripts/make-images.mjs
// Optional: `node scripts/make-images.mjs head main_head` remakes only the named pictures (index.ts is
// always written in full). Pictures with text use Noto Sans CJK (Debian package fonts-noto-cjk).

import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'src/res/image');
const SCALE = 3; // pixels per layout unit
const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];
const FONT = 'Noto Sans CJK SC';

// ---------------------------------------------------------------------------------------------
// Palette
// ---------------------------------------------------------------------------------------------
const C = {
  green: '#29bea0', // theme colour (headers, main buttons)
  greenDark: '#1d9c83',
  greenDeep: '#137a66',
  greenLight: '#e8f8f4',
  greenSoft: '#bdeee2',
  white: '#ffffff',
  ink: '#3f4a48',
  grey: '#9aa3a1',
  greyMid: '#c4cbc9',
  greyLight: '#e4e9e8',
  greyBg: '#f2f4f4',
  red: '#f76464',
  redDark: '#e04848',
  orange: '#ffa726',
  orangeDeep: '#fc9b01',
  yellow: '#ffc83d',
  blue: '#4a93cc',
  sky: '#27aadb',
  purple: '#9d92c9',
  violet: '#8f7be0',
  // the colours of the six question types
  tSingle: '#27aadb',
  tMulti: '#ffb026',
  tJudge: '#f76464',
  tBlank: '#e2d879',
  tAsk: '#8fcb8f',
  tRead: '#9d92c9',
};

// ---------------------------------------------------------------------------------------------
// Small SVG helpers
// ---------------------------------------------------------------------------------------------
let uid = 0;
const id = (p) => `${p}${++uid}`;
const n2 = (v) => Number(v.toFixed(2));
const st = (c, w = 3.6) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
const fl = (c) => `fill="${c}"`;

function mix(hex, other, t) {
  const a = hex.match(/\w\w/g).map((x) => parseInt(x, 16));
  const b = other.match(/\w\w/g).map((x) => parseInt(x, 16));
  return '#' + a.map((v, i) => Math.round(v + (b[i] - v) * t).toString(16).padStart(2, '0')).join('');
}
const lighten = (hex, t = 0.25) => mix(hex, '#ffffff', t);
const darken = (hex, t = 0.15) => mix(hex, '#000000', t);

/** A vertical (or diagonal) linear gradient; returns [defs, url]. */
function grad(c1, c2, { x2 = 0, y2 = 1 } = {}) {
  const g = id('g');
  return [
    `<linearGradient id="${g}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>`,
    `url(#${g})`,
  ];
}

/** Places a 48-unit glyph at (x, y) with the given size. */
const place = (body, x, y, size) => `<g transform="translate(${n2(x)} ${n2(y)}) scale(${n2(size / 48)})">${body}</g>`;
/** Shrinks a 48-unit glyph about the centre of the 48 box. */
const inset = (body, s) => `<g transform="translate(24 24) scale(${s}) translate(-24 -24)">${body}</g>`;

function text(x, y, s, size, color, { weight = 400, anchor = 'middle', opacity = 1, spacing = 0 } = {}) {
  return `<text x="${n2(x)}" y="${n2(y)}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}"${
    opacity !== 1 ? ` fill-opacity="${opacity}"` : ''
  }${spacing ? ` letter-spacing="${spacing}"` : ''}>${s}</text>`;
}

function starPts(cx, cy, R, r, n = 5) {
  const p = [];
  for (let i = 0; i < 2 * n; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    const rr = i % 2 ? r : R;
    p.push(`${n2(cx + rr * Math.cos(a))},${n2(cy + rr * Math.sin(a))}`);
  }
  return p.join(' ');
}

function gearPath(cx, cy, ro, ri, teeth) {
  const step = (2 * Math.PI) / teeth;
  const pts = [];
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    for (const [r, da] of [
      [ri, -0.3],
      [ro, -0.17],
      [ro, 0.17],
      [ri, 0.3],
    ]) {
      pts.push(`${n2(cx + r * Math.cos(a + da * step))} ${n2(cy + r * Math.sin(a + da * step))}`);
    }
  }
  return 'M' + pts.join('L') + 'Z';
}

/** The letter "A" drawn with strokes, height h, centred on (cx, cy). */
function letterA(cx, cy, h, c, w) {
  const top = cy - h / 2;
  const bot = cy + h / 2;
  const half = h * 0.42;
  const barY = top + h * 0.64;
  const barHalf = half * 0.64;
  return `<path d="M${n2(cx - half)} ${n2(bot)}L${n2(cx)} ${n2(top)}L${n2(cx + half)} ${n2(bot)}M${n2(cx - barHalf)} ${n2(barY)}H${n2(cx + barHalf)}" ${st(c, w)}/>`;
}

// ---------------------------------------------------------------------------------------------
// Glyphs, each drawn on a 48 x 48 grid in one colour
// ---------------------------------------------------------------------------------------------
const G = {
  back: (c, w = 4.4) => `<path d="M39 24H10.5M22 12L10 24L22 36" ${st(c, w)}/>`,
  chevronR: (c, w = 4.6) => `<path d="M17 8L33 24L17 40" ${st(c, w)}/>`,
  check: (c, w = 4.6) => `<path d="M11 25L20.5 34.5L38 15" ${st(c, w)}/>`,
  cross: (c, w = 4.6) => `<path d="M14 14L34 34M34 14L14 34" ${st(c, w)}/>`,
  plus: (c, w = 4.2) => `<path d="M24 11V37M11 24H37" ${st(c, w)}/>`,
  minus: (c, w = 4.2) => `<path d="M11 24H37" ${st(c, w)}/>`,
  person: (c, w) =>
    `<circle cx="24" cy="15.5" r="8.5" ${st(c, w)}/><path d="M8.5 41.5c0-8.8 7-14.5 15.5-14.5s15.5 5.7 15.5 14.5" ${st(c, w)}/>`,
  personFill: (c) =>
    `<circle cx="24" cy="15" r="9.5" ${fl(c)}/><path d="M6.5 42.5c0-9.8 7.8-16 17.5-16s17.5 6.2 17.5 16z" ${fl(c)}/>`,
  people: (c, w = 3.4) =>
    `<circle cx="18" cy="17" r="7" ${st(c, w)}/><path d="M5 39c0-7.5 5.6-12 13-12s13 4.5 13 12" ${st(c, w)}/><path d="M31 10.5a7 7 0 0 1 0 13.2M35 27.6c4.8 1.5 8 5.4 8 11.4" ${st(c, w)}/>`,
  lock: (c, w) =>
    `<rect x="10" y="21" width="28" height="20" rx="4.5" ${st(c, w)}/><path d="M16 21v-5a8 8 0 0 1 16 0v5" ${st(c, w)}/><path d="M24 29v4.5" ${st(c, w)}/>`,
  key: (c, w) =>
    `<circle cx="16" cy="32" r="8" ${st(c, w)}/><path d="M21.7 26.3L39 9M33 15l5 5M28.5 19.5l4 4" ${st(c, w)}/>`,
  gear: (c, w = 3.4) =>
    `<path d="${gearPath(24, 24, 19.5, 14.5, 8)}" ${st(c, w)}/><circle cx="24" cy="24" r="6" ${st(c, w)}/>`,
  sliders: (c, w = 3.6) =>
    `<path d="M8 14H40M8 24H40M8 34H40" ${st(c, w)}/><circle cx="30" cy="14" r="4" ${fl(c)}/><circle cx="17" cy="24" r="4" ${fl(c)}/><circle cx="27" cy="34" r="4" ${fl(c)}/>`,
  doc: (c, w, lines = true) =>
    `<path d="M13 5h15l10 10v25a3 3 0 0 1-3 3H13a3 3 0 0 1-3-3V8a3 3 0 0 1 3-3z" ${st(c, w)}/><path d="M28 5v10h10" ${st(c, w)}/>` +
    (lines ? `<path d="M16.5 23H31.5M16.5 30H31.5M16.5 37H25" ${st(c, w)}/>` : ''),
  pencil: (c, w) => `<path d="M31 8.5l8.5 8.5L18 38.5L7 41l2.5-11z" ${st(c, w)}/><path d="M26.5 13l8.5 8.5" ${st(c, w)}/>`,
  compose: (c, w) =>
    `<path d="M22 8H12a4 4 0 0 0-4 4v24a4 4 0 0 0 4 4h24a4 4 0 0 0 4-4V26" ${st(c, w)}/><path d="M35 6.5l6.5 6.5L25 29.5l-8.5 2l2-8.5z" ${st(c, w)}/>`,
  magnifier: (c, w) => `<circle cx="21" cy="21" r="12.5" ${st(c, w)}/><path d="M30.5 30.5L40 40" ${st(c, (w || 3.6) + 1)}/>`,
  bubble: (c, w) =>
    `<path d="M10 8h28a5 5 0 0 1 5 5v17a5 5 0 0 1-5 5H22l-9 7v-7h-3a5 5 0 0 1-5-5V13a5 5 0 0 1 5-5z" ${st(c, w)}/>`,
  bubbleDots: (c, w) =>
    G.bubble(c, w) + `<circle cx="15.5" cy="21.5" r="2.6" ${fl(c)}/><circle cx="24" cy="21.5" r="2.6" ${fl(c)}/><circle cx="32.5" cy="21.5" r="2.6" ${fl(c)}/>`,
  bubblePlus: (c, w) => G.bubble(c, w) + `<path d="M24 14.5v14M17 21.5h14" ${st(c, w)}/>`,
  bubbles: (c, w = 3.4) =>
    `<path d="M7 7h22a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4H17l-7 5.5V27H7a4 4 0 0 1-4-4V11a4 4 0 0 1 4-4z" ${st(c, w)}/><path d="M38 17h3a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4h-3v5.5L31 37H23a4 4 0 0 1-3.6-2.3" ${st(c, w)}/>`,
  qmark: (c, w = 4) =>
    `<path d="M17.5 17.5a6.5 6.5 0 1 1 9.5 5.8c-2 1-3 2.4-3 4.5v1.4" ${st(c, w)}/><circle cx="24" cy="35.5" r="2.6" ${fl(c)}/>`,
  envelope: (c, w) => `<rect x="5" y="10" width="38" height="28" rx="4" ${st(c, w)}/><path d="M7 13l17 13.5L41 13" ${st(c, w)}/>`,
  megaphone: (c, w) =>
    `<path d="M7 19.5v9h7l17 9.5v-28L14 19.5z" ${st(c, w)}/><path d="M14 28.5l3 10h5.5l-2.5-9M37 18.5a8 8 0 0 1 0 11" ${st(c, w)}/>`,
  house: (c, w) => `<path d="M6 23L24 7.5L42 23M11.5 19v21h25V19" ${st(c, w)}/><path d="M20 40V29h8v11" ${st(c, w)}/>`,
  idcard: (c, w = 3.4) =>
    `<rect x="4" y="9" width="40" height="30" rx="4.5" ${st(c, w)}/><circle cx="16" cy="21" r="4.5" ${st(c, w)}/><path d="M9 33.5c0-4.3 3.1-6.7 7-6.7s7 2.4 7 6.7M28 19h10M28 25.5h10M28 32h6" ${st(c, w)}/>`,
  nameTag: (c, w = 3.4) =>
    `<rect x="7" y="12" width="34" height="30" rx="4.5" ${st(c, w)}/><path d="M19 12V7h10v5M14 23h20M14 30h20M14 37h12" ${st(c, w)}/>`,
  shieldCheck: (c, w) =>
    `<path d="M24 5.5L39.5 11v12c0 9.6-6.4 16.2-15.5 19.5C14.9 39.2 8.5 32.6 8.5 23V11z" ${st(c, w)}/><path d="M16.5 23.5l5.5 5.5l10-10.5" ${st(c, w)}/>`,
  sync: (c, w) =>
    `<path d="M37.5 18A15 15 0 0 0 10.5 18M10.5 30A15 15 0 0 0 37.5 30" ${st(c, w)}/><path d="M10.5 9.5V18H19M37.5 38.5V30H29" ${st(c, w)}/>`,
  bookSync: (c, w = 3.4) =>
    `<path d="M9 8h19a4 4 0 0 1 4 4v7M9 8a4 4 0 0 0-4 4v24a4 4 0 0 0 4 4h12M5 36a4 4 0 0 1 4-4h12" ${st(c, w)}/><path d="M43 31a8.5 8.5 0 0 1-15.5 4.8M27 31a8.5 8.5 0 0 1 15.5-4.8" ${st(c, w)}/><path d="M43 22v5h-5M27 40v-5h5" ${st(c, w)}/>`,
  download: (c, w) => `<path d="M24 6v24M14.5 20.5L24 30l9.5-9.5M7 31v6a4 4 0 0 0 4 4h26a4 4 0 0 0 4-4v-6" ${st(c, w)}/>`,
  feedback: (c, w) =>
    G.bubble(c, w) + `<path d="M14 17h20M14 24.5h12" ${st(c, w)}/>`,
  clock: (c, w) => `<circle cx="24" cy="24" r="17.5" ${st(c, w)}/><path d="M24 13v11.5l7.5 5" ${st(c, w)}/>`,
  calendar: (c, w) =>
    `<rect x="6" y="10" width="36" height="32" rx="4.5" ${st(c, w)}/><path d="M6 20h36M16 6v8M32 6v8" ${st(c, w)}/><circle cx="16" cy="28" r="2.3" ${fl(c)}/><circle cx="24" cy="28" r="2.3" ${fl(c)}/><circle cx="32" cy="28" r="2.3" ${fl(c)}/><circle cx="16" cy="35" r="2.3" ${fl(c)}/><circle cx="24" cy="35" r="2.3" ${fl(c)}/>`,
  bars: (c, w = 4.6) => `<path d="M6 41H42" ${st(c, 3.4)}/><path d="M12 34V25M20.5 34V14M29 34V20M37.5 34V9" ${st(c, w)}/>`,
  chart: (c, w = 3.6) =>
    `<path d="M7 6v35h35" ${st(c, w)}/><path d="M13 31l8-9 7 5 11-13" ${st(c, w)}/><circle cx="39" cy="14" r="2.6" ${fl(c)}/>`,
  pie: (c, w) =>
    `<path d="M21 9.5A15.5 15.5 0 1 0 38.5 27H21z" ${st(c, w)}/><path d="M27 5v16h16A16 16 0 0 0 27 5z" ${st(c, w)}/>`,
  trash: (c, w) =>
    `<path d="M7 13h34M18 13V8.5h12V13M11.5 13l2 26a3 3 0 0 0 3 2.8h15a3 3 0 0 0 3-2.8l2-26M20 21v13M28 21v13" ${st(c, w)}/>`,
  camera: (c, w) =>
    `<path d="M8 14h7.5l3.5-5.5h10l3.5 5.5H40a3.5 3.5 0 0 1 3.5 3.5v18A3.5 3.5 0 0 1 40 39H8a3.5 3.5 0 0 1-3.5-3.5v-18A3.5 3.5 0 0 1 8 14z" ${st(c, w)}/><circle cx="24" cy="26" r="7" ${st(c, w)}/>`,
  globe: (c, w = 3.2) =>
    `<circle cx="24" cy="24" r="18" ${st(c, w)}/><ellipse cx="24" cy="24" rx="7.5" ry="18" ${st(c, w)}/><path d="M6 24H42M9 14.5h30M9 33.5h30" ${st(c, w)}/>`,
  grid4: (c, w = 3.4) =>
    `<rect x="7" y="7" width="14" height="14" rx="3" ${st(c, w)}/><rect x="27" y="7" width="14" height="14" rx="3" ${st(c, w)}/><rect x="7" y="27" width="14" height="14" rx="3" ${st(c, w)}/><rect x="27" y="27" width="14" height="14" rx="3" ${fl(c)} stroke="${c}" stroke-width="${w}" stroke-linejoin="round"/>`,
  target: (c, w = 3.4) =>
    `<circle cx="24" cy="24" r="17.5" ${st(c, w)}/><circle cx="24" cy="24" r="10.5" ${st(c, w)}/><circle cx="24" cy="24" r="4" ${fl(c)}/>`,
  swap: (c, w) => `<path d="M8 16h30M31 8.5l7.5 7.5L31 23.5M40 32H10M17 24.5L9.5 32l7.5 7.5" ${st(c, w)}/>`,
  shuffle: (c, w) =>
    `<path d="M5 14h7c9 0 13 20 22 20h7M5 34h7c9 0 13-20 22-20h7" ${st(c, w)}/><path d="M36 8.5l6 5.5-6 5.5M36 28.5l6 5.5-6 5.5" ${st(c, w)}/>`,
  image: (c, w) =>
    `<rect x="5" y="8" width="38" height="32" rx="4.5" ${st(c, w)}/><circle cx="16" cy="18" r="3.6" ${fl(c)}/><path d="M7 35l11-11.5 7.5 7.5 5-5L41 35" ${st(c, w)}/>`,
  scan: (c, w) =>
    `<path d="M6 16V9.5A3.5 3.5 0 0 1 9.5 6H16M32 6h6.5A3.5 3.5 0 0 1 42 9.5V16M42 32v6.5a3.5 3.5 0 0 1-3.5 3.5H32M16 42H9.5A3.5 3.5 0 0 1 6 38.5V32M6 24H42" ${st(c, w)}/>`,
  book: (c, w = 3.4) =>
    `<path d="M24 13c-4.5-3.5-10.5-4.5-18-4.5v29c7.5 0 13.5 1 18 4.5c4.5-3.5 10.5-4.5 18-4.5v-29c-7.5 0-13.5 1-18 4.5z" ${st(c, w)}/><path d="M24 13v29" ${st(c, w)}/>`,
  plane: (c, w) => `<path d="M43 5L5 20.5l13.5 6L22 41l7.5-9 9 5z" ${st(c, w)}/><path d="M18.5 26.5L43 5M29.5 32L22 41" ${st(c, w)}/>`,
  radioList: (c, w = 3.4) =>
    `<circle cx="13" cy="15" r="6" ${st(c, w)}/><circle cx="13" cy="15" r="2.4" ${fl(c)}/><circle cx="13" cy="33" r="6" ${st(c, w)}/><path d="M24 15h16M24 33h16" ${st(c, w)}/>`,
  checkList: (c, w = 3.4) =>
    `<rect x="6.5" y="8.5" width="13" height="13" rx="3" ${st(c, w)}/><path d="M9.5 15l3 3 5-5.5" ${st(c, w - 0.6)}/><rect x="6.5" y="26.5" width="13" height="13" rx="3" ${st(c, w)}/><path d="M9.5 33l3 3 5-5.5" ${st(c, w - 0.6)}/><path d="M26 15h15M26 33h15" ${st(c, w)}/>`,
  judge: (c, w = 4) => `<path d="M4.5 25l5.5 5.5 10-11.5" ${st(c, w)}/><path d="M28 18l13 13M41 18L28 31" ${st(c, w)}/>`,
  blank: (c, w = 3.4) =>
    `<path d="M7 10H41M7 19H29" ${st(c, w)}/><rect x="6" y="26.5" width="36" height="15" rx="4" ${st(c, w)}/><path d="M14 30.5v7" ${st(c, w - 0.4)}/>`,
  medalStar: (c) => `<polygon points="${starPts(24, 25, 9, 4)}" ${fl(c)} stroke="${c}" stroke-width="1.5" stroke-linejoin="round"/>`,
  sun: (c, w = 3) => {
    let rays = '';
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      rays += `M${n2(24 + 12.5 * Math.cos(a))} ${n2(24 + 12.5 * Math.sin(a))}L${n2(24 + 17 * Math.cos(a))} ${n2(24 + 17 * Math.sin(a))}`;
    }
    return `<circle cx="24" cy="24" r="7.5" ${fl(c)}/><path d="${rays}" ${st(c, w)}/>`;
  },
  moon: (c) => `<path d="M30 8.5a16 16 0 1 0 9.5 25A13 13 0 0 1 30 8.5z" ${fl(c)}/>`,
};

// ---------------------------------------------------------------------------------------------
// Icon frames
// ---------------------------------------------------------------------------------------------
/** A round disc of colour with a soft top light, and a white glyph. */
function disc(color, glyph, s = 0.56) {
  const [d, u] = grad(lighten(color, 0.18), darken(color, 0.04));
  return `<defs>${d}</defs><circle cx="24" cy="24" r="24" fill="${u}"/>` + inset(glyph, s);
}
/** A rounded square of colour with a white glyph. */
function tile(color, glyph, s = 0.6, rx = 12) {
  const [d, u] = grad(lighten(color, 0.16), darken(color, 0.04));
  return `<defs>${d}</defs><rect width="48" height="48" rx="${rx}" fill="${u}"/>` + inset(glyph, s);
}

// ---------------------------------------------------------------------------------------------
// The table of pictures: name -> { w, h (layout units), vb (view box), body }
// ---------------------------------------------------------------------------------------------
const PICS = new Map();
/** An icon drawn on the 48 grid, shown at `w` x `h` units. */
function icon(name, w, body, h = w) {
  if (PICS.has(name)) throw new Error('twice: ' + name);
  // keep the 48 grid centred in a non-square frame
  const vbW = w >= h ? (48 * w) / h : 48;
  const vbH = h > w ? (48 * h) / w : 48;
  PICS.set(name, { w, h, vb: `${n2((48 - vbW) / 2)} ${n2((48 - vbH) / 2)} ${n2(vbW)} ${n2(vbH)}`, body });
}
/** A picture drawn directly in layout units, w x h. */
function pic(name, w, h, body) {
  if (PICS.has(name)) throw new Error('twice: ' + name);
  PICS.set(name, { w, h, vb: `0 0 ${w} ${h}`, body });
}

// ---- Avatars (displayed up to 110 x 110) -----------------------------------------------------
function avatarStudent() {
  const clip = id('c');
  const skin = '#ffd9b8';
  const hair = '#3b3f4c';
  return `<defs><clipPath id="${clip}"><circle cx="50" cy="50" r="50"/></clipPath></defs>
  <g clip-path="url(#${clip})">
    <rect width="100" height="100" fill="#d8f3ec"/>
    <circle cx="82" cy="20" r="26" fill="#c6eee3"/>
    <path d="M14 104c2-19 16-28 36-28s34 9 36 28z" fill="${C.green}"/>
    <path d="M41 76l9 10 9-10z" fill="#ffffff"/>
    <rect x="43" y="64" width="14" height="14" rx="5" fill="${darken(skin, 0.06)}"/>
    <circle cx="50" cy="50" r="19" fill="${skin}"/>
    <circle cx="30.5" cy="52" r="4" fill="${darken(skin, 0.05)}"/><circle cx="69.5" cy="52" r="4" fill="${darken(skin, 0.05)}"/>
    <path d="M31 47c0-13 8.5-19 19-19s19 6 19 19c-6-1-13-4.5-16.5-9-3.5 5.5-12 8.5-21.5 9z" fill="${hair}"/>
    <circle cx="42.5" cy="52" r="2.4" fill="${hair}"/><circle cx="57.5" cy="52" r="2.4" fill="${hair}"/>
    <circle cx="38.5" cy="58" r="3" fill="#ffb3a7" opacity="0.7"/><circle cx="61.5" cy="58" r="3" fill="#ffb3a7" opacity="0.7"/>
    <path d="M45 59.5c3 3 7 3 10 0" ${st('#c0695a', 2)}/>
    <polygon points="50,16 80,27 50,38 20,27" fill="#2f3640"/>
    <path d="M34 31.5v7c5 3.5 27 3.5 32 0v-7L50 38z" fill="#262c34"/>
    <path d="M76 28.5v13" ${st(C.yellow, 2.2)}/><circle cx="76" cy="43" r="2.8" fill="${C.yellow}"/>
  </g>`;
}
function avatarTeacher() {
  const clip = id('c');
  const skin = '#f9d3b0';
  const hair = '#4b3a33';
  return `<defs><clipPath id="${clip}"><circle cx="50" cy="50" r="50"/></clipPath></defs>
  <g clip-path="url(#${clip})">
    <rect width="100" height="100" fill="#fff1da"/>
    <circle cx="16" cy="22" r="24" fill="#ffe7c2"/>
    <path d="M12 104c2-20 17-29 38-29s36 9 38 29z" fill="${C.greenDeep}"/>
    <path d="M38 76l12 14 12-14z" fill="#ffffff"/>
    <path d="M47.5 80h5l1.5 4-4 14-4-14z" fill="${C.green}"/>
    <path d="M38 76l-6 5 8 12 10-3zM62 76l6 5-8 12-10-3z" fill="${darken(C.greenDeep, 0.12)}"/>
    <rect x="43" y="63" width="14" height="15" rx="5" fill="${darken(skin, 0.06)}"/>
    <circle cx="50" cy="48" r="19.5" fill="${skin}"/>
    <circle cx="30" cy="50" r="4" fill="${darken(skin, 0.05)}"/><circle cx="70" cy="50" r="4" fill="${darken(skin, 0.05)}"/>
    <path d="M29.5 47c-1.5-15 7.5-22.5 20.5-22.5 12 0 21 6.5 20.5 21.5-3-6-6-9-8.5-10.5-6 4-20 6-26 1-3 2.5-5 6-6.5 10.5z" fill="${hair}"/>
    <circle cx="42" cy="50" r="6" ${st('#2f3640', 2.2)}/><circle cx="58" cy="50" r="6" ${st('#2f3640', 2.2)}/>
    <path d="M48 50h4M36 49l-5-1.5M64 49l5-1.5" ${st('#2f3640', 2.2)}/>
    <circle cx="42" cy="50.5" r="1.9" fill="#2f3640"/><circle cx="58" cy="50.5" r="1.9" fill="#2f3640"/>
    <path d="M44.5 60c3.5 2.6 7.5 2.6 11 0" ${st('#b0604f', 2)}/>
  </g>`;
}
function avatarBig() {
  const clip = id('c');
  const [d, u] = grad(lighten(C.green, 0.2), C.greenDark);
  return `<defs>${d}<clipPath id="${clip}"><circle cx="50" cy="50" r="50"/></clipPath></defs>
  <g clip-path="url(#${clip})">
    <rect width="100" height="100" fill="${u}"/>
    <circle cx="50" cy="40" r="18" fill="#ffffff"/>
    <path d="M14 100c1-21 16-33 36-33s35 12 36 33z" fill="#ffffff"/>
    <path d="M40.5 67.5L50 79l9.5-11.5" ${st(C.green, 3)}/>
  </g>`;
}
pic('head', 110, 110, `<g transform="scale(1.1)">${avatarStudent()}</g>`);
pic('main_head', 110, 110, `<g transform="scale(1.1)">${avatarTeacher()}</g>`);
pic('big_head', 110, 110, `<g transform="scale(1.1)">${avatarBig()}</g>`);

// ---- Header icons: white on the green header --------------------------------------------------
const W = C.white;
icon('ic_arrow_back_white_36pt', 36, G.back(W));
icon('back', 25, G.back(W));
icon('setting', 40, inset(G.gear(W, 3.4), 0.78));
icon('time_icon', 40, inset(G.clock(W, 3.6), 0.78));
icon('scan', 30, inset(G.scan(W, 3.8), 0.86));
icon('message', 30, inset(G.bubbleDots(W, 3.6), 0.9));
icon('add_message', 30, inset(G.bubblePlus(W, 3.6), 0.9));
icon('ask_question', 30, inset(G.compose(W, 3.6), 0.88));
icon('exam_paper', 40, inset(G.doc(W, 3.4, false) + `<path d="M24 21v15M16.5 28.5h15" ${st(W, 3.4)}/>`, 0.78));
icon(
  'move2',
  40,
  inset(
    G.trash(W, 3.4) +
      `<circle cx="37" cy="37" r="10" fill="${C.green}"/><path d="${gearPath(37, 37, 8.5, 6.2, 7)}" ${st(W, 2.4)}/><circle cx="37" cy="37" r="2.4" ${fl(W)}/>`,
    0.8,
  ),
);
// upper part holds the glyph; the screen writes "随机组卷" under it
icon(
  'random_to_organize_exam',
  40,
  `<g transform="translate(24 17) scale(0.6) translate(-24 -24)">${G.shuffle(W, 3.8)}</g>`,
);

// ---- Drawer menu icons: white, on the green drawer background ---------------------------------
icon('home2', 25, inset(G.house(W, 3.6), 0.92));
icon('personal_info', 25, inset(G.idcard(W, 3.4), 0.92));
icon('change_pwd', 25, inset(G.key(W, 3.8), 0.9));
icon('set_secret', 25, inset(G.shieldCheck(W, 3.6), 0.92));
icon('my_answer_question', 25, inset(G.bubbles(W, 3.4), 0.92));
icon('data_synchro', 25, inset(G.sync(W, 3.8), 0.92));
icon('software_set', 25, inset(G.sliders(W, 3.6), 0.92));
icon('question_bank_update', 25, inset(G.download(W, 3.8), 0.92));
icon('advertise_rick', 25, inset(G.feedback(W, 3.6), 0.92));

// drawer background
{
  const [d1, u1] = grad('#34c9aa', '#168a73', { x2: 0.6, y2: 1 });
  pic(
    'center_background',
    300,
    600,
    `<defs>${d1}</defs><rect width="300" height="600" fill="${u1}"/>
    <circle cx="270" cy="40" r="120" fill="#ffffff" opacity="0.07"/>
    <circle cx="40" cy="130" r="70" fill="#ffffff" opacity="0.05"/>
    <circle cx="300" cy="560" r="160" fill="#ffffff" opacity="0.06"/>
    <circle cx="10" cy="600" r="90" fill="#000000" opacity="0.05"/>
    <path d="M0 210C80 180 180 250 300 200" ${st('#ffffff', 1.2)} opacity="0.12"/>`,
  );
}

// ---- Home page ---------------------------------------------------------------------------------
{
  const [d1, u1] = grad('#36cdb0', '#1aa386', { x2: 1, y2: 0.7 });
  const books = `
    <g transform="translate(222 36) scale(0.95)">
      <ellipse cx="48" cy="110" rx="70" ry="8" fill="#000" opacity="0.10"/>
      <rect x="-2" y="82" width="104" height="22" rx="4" fill="#ffffff"/>
      <rect x="-2" y="82" width="14" height="22" rx="4" fill="${C.orange}"/>
      <rect x="8" y="60" width="92" height="22" rx="4" fill="#dff7f1"/>
      <rect x="8" y="60" width="14" height="22" rx="4" fill="${C.sky}"/>
      <rect x="0" y="38" width="96" height="22" rx="4" fill="#ffffff"/>
      <rect x="0" y="38" width="14" height="22" rx="4" fill="${C.red}"/>
      <path d="M28 49h50M34 71h50M22 93h60" ${st(C.greyMid, 3)}/>
      <g transform="translate(62 -6) rotate(8)">
        <rect x="0" y="0" width="46" height="58" rx="5" fill="#ffffff" stroke="${C.greenSoft}" stroke-width="2"/>
        <path d="M9 14h28M9 24h28M9 34h18" ${st(C.greyMid, 3)}/>
        <path d="M26 42l5 5 10-11" ${st(C.green, 4)}/>
      </g>
      <g transform="translate(44 2) rotate(-28)">
        <rect x="0" y="0" width="9" height="62" rx="2" fill="${C.yellow}"/>
        <path d="M0 62h9l-4.5 10z" fill="#f6d8a8"/><path d="M3 69h3l-1.5 3z" fill="#3f4a48"/>
        <rect x="0" y="-6" width="9" height="8" rx="2" fill="${C.red}"/>
      </g>
    </g>`;
  pic(
    'main_pic',
    360,
    160,
    `<defs>${d1}</defs><rect width="360" height="160" fill="${u1}"/>
    <circle cx="330" cy="10" r="80" fill="#fff" opacity="0.08"/>
    <circle cx="210" cy="170" r="60" fill="#fff" opacity="0.07"/>
    <circle cx="24" cy="24" r="6" fill="#fff" opacity="0.25"/><circle cx="190" cy="30" r="3" fill="#fff" opacity="0.35"/>
    ${text(28, 70, '随时随地 轻松备考', 23, '#ffffff', { weight: 700, anchor: 'start' })}
    ${text(28, 97, '题库练习 · 模拟考试 · 成绩分析', 11.5, '#ffffff', { anchor: 'start', opacity: 0.92 })}
    <rect x="28" y="116" width="22" height="4" rx="2" fill="#ffffff"/><rect x="54" y="116" width="8" height="4" rx="2" fill="#ffffff" opacity="0.5"/><rect x="66" y="116" width="8" height="4" rx="2" fill="#ffffff" opacity="0.5"/>
    ${books}`,
  );
}
// first grid row (60 units), second grid row (40 units)
icon('bank_exercise', 60, disc(C.green, G.book(W, 3.6), 0.6));
icon(
  'visual_exam',
  60,
  disc(
    C.orange,
    `<g transform="translate(-3 0)">${G.doc(W, 3.6)}</g><circle cx="35" cy="35" r="10.5" fill="${darken(C.orange, 0.02)}"/><circle cx="35" cy="35" r="8.5" ${st(W, 3)}/><path d="M35 30.5v4.8l3.2 2" ${st(W, 2.6)}/>`,
    0.6,
  ),
);
icon('analyse', 60, disc(C.blue, G.bars(W, 4.8), 0.56));
icon('my_exam', 60, disc(C.violet, G.calendar(W, 3.6) + '', 0.58));
pic('divider', 360, 10, `<rect width="360" height="10" fill="${C.greyBg}"/><rect width="360" height="0.6" fill="${C.greyLight}"/><rect y="9.4" width="360" height="0.6" fill="${C.greyLight}"/>`);
icon('my_error', 40, disc(C.red, G.doc(W, 3.6, false) + `<path d="M18.5 24l11 11M29.5 24l-11 11" ${st(W, 3.6)}/>`, 0.58));
icon('my_collection', 40, disc(C.tMulti, `<polygon points="${starPts(24, 25.5, 18, 8)}" ${st(W, 3.6)}/>`, 0.6));
icon('search_exercise', 40, disc(C.sky, G.magnifier(W, 3.8), 0.56));
icon('exchange_subject', 40, disc(C.green, G.swap(W, 3.8), 0.56));
icon('answer_question_icon', 20, disc(C.green, G.qmark(W, 4.6), 0.62));
icon('comment', 20, G.bubbleDots(C.grey, 3.4));
icon('collected', 20, `<polygon points="${starPts(24, 25.5, 20, 9)}" ${fl(C.tMulti)} ${'stroke="' + C.tMulti + '" stroke-width="3" stroke-linejoin="round"'}/>`);
icon('uncollected', 20, `<polygon points="${starPts(24, 25.5, 19, 8.5)}" ${st(C.grey, 3.4)}/>`);

// header badges and the message popup
icon('message_num', 18, `<circle cx="24" cy="24" r="23" fill="#ffffff"/><circle cx="24" cy="24" r="19.5" fill="${C.redDark}"/>`);
icon('system_message_red_kuang', 10, `<circle cx="24" cy="24" r="23" fill="#ffffff"/><circle cx="24" cy="24" r="17" fill="${C.redDark}"/>`);
pic('my_message_kuang_01', 16, 8, `<path d="M0 8L8 0.6L16 8z" fill="#000000"/>`);
icon('system_message', 24, disc(C.green, G.megaphone(W, 3.8), 0.62));
icon('my_message', 24, disc(C.orange, G.envelope(W, 3.8), 0.58));

// ---- Sign-in, registration, account ----------------------------------------------------------
icon('username', 22, G.person(C.green, 3.8));
icon('pwd', 22, G.lock(C.green, 3.8));
icon(
  'network_setting',
  28,
  G.globe(C.green, 3.2) +
    `<circle cx="37" cy="37" r="11" fill="#ffffff"/><path d="${gearPath(37, 37, 9.5, 6.8, 7)}" fill="${C.green}" stroke="${C.green}" stroke-width="1.6" stroke-linejoin="round"/><circle cx="37" cy="37" r="2.8" fill="#ffffff"/>`,
);
const reg = (g) => inset(g, 0.86);
icon('register_user_name', 18, reg(G.person(C.green, 4)), 21);
icon('register_study_id', 18, reg(G.idcard(C.green, 3.8)), 21);
icon('register_name', 18, reg(G.nameTag(C.green, 3.8)), 21);
icon('register_pwd', 18, reg(G.lock(C.green, 4)), 21);
{
  const [d, u] = grad('#33c8aa', '#22ad91');
  pic(
    'login_button',
    300,
    44,
    `<defs>${d}</defs><rect width="300" height="44" rx="6" fill="${u}"/><rect x="1" y="1" width="298" height="20" rx="5" fill="#ffffff" opacity="0.06"/>`,
  );
}
pic(
  'set_security_tishi',
  250,
  70,
  `<rect x="1" y="1" width="248" height="68" rx="10" fill="${C.greenLight}" stroke="${C.greenSoft}" stroke-width="1.5"/>
  ${place(disc(C.green, G.shieldCheck(W, 3.8), 0.6), 14, 13, 44)}
  ${text(70, 32, '设置密保问题', 15, C.greenDeep, { weight: 700, anchor: 'start' })}
  ${text(70, 52, '忘记密码时可用它找回', 11.5, '#6b7a77', { anchor: 'start' })}`,
);
icon(
  'pic_icon',
  40,
  `<circle cx="24" cy="24" r="23" fill="#ffffff"/>` + inset(disc(C.green, G.camera(W, 3.6), 0.58), 0.88),
);
pic(
  'teacher_my_info_background',
  320,
  420,
  `<rect x="1" y="1" width="318" height="418" rx="14" fill="#ffffff" stroke="${C.greenSoft}" stroke-width="2"/>
  <path d="M15 1h290a14 14 0 0 1 14 14v5H1v-5A14 14 0 0 1 15 1z" fill="${C.green}" opacity="0.9"/>
  <g opacity="0.07">${place(G.book(C.green, 3), 196, 292, 120)}</g>`,
);
{
  const [d, u] = grad('#3ad2b3', C.greenDark, { x2: 1, y2: 1 });
  pic(
    'about_us_logo',
    90,
    90,
    `<defs>${d}</defs><rect x="3" y="3" width="84" height="84" rx="22" fill="${u}"/>
    <rect x="3" y="3" width="84" height="40" rx="22" fill="#ffffff" opacity="0.06"/>
    ${place(G.book(W, 3.6), 17, 22, 56)}
    <circle cx="66" cy="24" r="10" fill="${C.yellow}"/><path d="M61.5 24.3l3 3 6-6.3" ${st(W, 2.6)}/>`,
  );
}
icon('link_arrows', 13, inset(G.chevronR('#b8bfbd', 5.5), 0.8));
icon('erer', 13, inset(G.chevronR(C.green, 6), 0.8));

// ---- Practice (question page, bottom bar, settings panel) ---------------------------------------
icon('correct', 25, disc(C.green, G.check(W, 5.2), 0.62));
icon('error', 25, disc(C.red, G.cross(W, 5.2), 0.6));
icon('gou', 20, G.check(C.green, 5.4));
icon('cha', 20, G.cross(C.red, 5.4));
icon('add_analyse', 20, `<circle cx="24" cy="24" r="20" ${st(C.green, 3.6)}/>` + inset(G.plus(C.green, 5), 0.7));
icon('my_analyse_edit', 20, inset(G.pencil(C.green, 3.8), 0.94));
icon('my_analyse_delete', 20, inset(G.trash(C.green, 3.6), 0.94));
icon('subject_list', 25, inset(G.grid4(C.green, 3.6), 0.9));
icon('move', 25, inset(G.doc(C.green, 3.6, false) + `<circle cx="35" cy="35" r="10" fill="#ffffff"/><circle cx="35" cy="35" r="8.5" ${fl(C.red)}/><path d="M30.5 35h9" ${st(W, 3)}/>`, 0.92));
icon('collect_subject', 25, `<polygon points="${starPts(24, 25.5, 20, 9)}" ${fl(C.tMulti)} stroke="${C.tMulti}" stroke-width="3" stroke-linejoin="round"/>`);
icon('not_collect_subject', 25, `<polygon points="${starPts(24, 25.5, 19, 8.5)}" ${st(C.grey, 3.4)}/>`);
icon('hand_exam', 25, inset(G.plane(C.green, 3.6), 0.92));
icon('calendar', 25, inset(G.calendar(C.green, 3.6), 0.92));
// recite switch: a pill the size of a small button
function pill(label, glyph, filled) {
  const fill = filled ? C.green : '#ffffff';
  const fg = filled ? '#ffffff' : C.green;
  return `<rect x="1.5" y="1.5" width="73" height="29" rx="14.5" fill="${fill}" stroke="${C.green}" stroke-width="2"/>
  ${place(glyph(fg), 10, 6, 20)}
  ${text(50, 21.5, label, 13, fg, { weight: 700 })}`;
}
pic('recite', 76, 32, pill('背题', (c) => G.book(c, 4), false));
pic('answer_question', 76, 32, pill('答题', (c) => G.pencil(c, 4.2), true));
// day / night switch
{
  const [d1, u1] = grad('#ffe9a8', '#ffd36b');
  const [d2, u2] = grad('#4a5670', '#2c3446');
  pic(
    'light',
    52,
    28,
    `<defs>${d1}</defs><rect x="1" y="1" width="50" height="26" rx="13" fill="${u1}" stroke="#f3c04e" stroke-width="1"/>
    <circle cx="14" cy="14" r="11" fill="#ffffff"/>${place(G.sun(C.orange, 3.4), 5, 5, 18)}
    <circle cx="38" cy="10" r="1.3" fill="#ffffff" opacity="0.9"/><circle cx="43" cy="17" r="1" fill="#ffffff" opacity="0.9"/>`,
  );
  pic(
    'dark',
    52,
    28,
    `<defs>${d2}</defs><rect x="1" y="1" width="50" height="26" rx="13" fill="${u2}"/>
    <circle cx="12" cy="10" r="1.2" fill="#ffffff" opacity="0.8"/><circle cx="18" cy="17" r="0.9" fill="#ffffff" opacity="0.8"/><circle cx="9" cy="19" r="0.8" fill="#ffffff" opacity="0.6"/>
    <circle cx="38" cy="14" r="11" fill="#ffffff"/>${place(G.moon('#f5b82e'), 29.5, 5.5, 17)}`,
  );
}
// font-size buttons
function sizeButton(h, selected) {
  return `<rect x="1.5" y="1.5" width="37" height="37" rx="9" fill="${selected ? C.green : '#ffffff'}" stroke="${selected ? C.green : '#cfd6d4'}" stroke-width="1.8"/>
  ${letterA(20, 21, h, selected ? '#ffffff' : '#8a9491', 1.2 + h * 0.1)}`;
}
for (const [name, h] of [
  ['small_size', 11],
  ['mid_size', 16],
  ['big_size', 22],
]) {
  pic(name, 40, 40, sizeButton(h, false));
  pic(name + '_select', 40, 40, sizeButton(h, true));
}
pic(
  'question_divider',
  360,
  12,
  `<rect width="360" height="12" fill="#f7f9f9"/><path d="M0 6H360" stroke="${C.greyLight}" stroke-width="1" stroke-dasharray="4 3"/>`,
);

// ---- Practice home, special practice, error book, collection -------------------------------
pic(
  'bank_exercise_divider',
  360,
  24,
  `<path d="M20 12H160M200 12H340" stroke="${C.greenSoft}" stroke-width="1.4" stroke-dasharray="5 4" stroke-linecap="round"/>
  <circle cx="180" cy="12" r="7" fill="${C.greenLight}" stroke="${C.greenSoft}" stroke-width="1.4"/><circle cx="180" cy="12" r="2.6" fill="${C.green}"/>`,
);
icon('special_exercise', 30, inset(G.target(C.green, 3.6), 0.96));
icon(
  'have_not_done_exercise',
  30,
  inset(
    G.doc(C.green, 3.6, false) + `<g transform="translate(24 29) scale(0.5) translate(-24 -24)">${G.qmark(C.green, 6.5)}</g>`,
    0.96,
  ),
);
icon('pen', 20, disc(C.green, G.pencil(W, 4.2), 0.56));
icon('correct_percent', 20, disc(C.sky, G.target(W, 4), 0.62));
icon('serial_number', 24, `<circle cx="24" cy="24" r="22" fill="${C.green}"/><circle cx="24" cy="24" r="22" fill="none" stroke="${darken(C.green, 0.08)}" stroke-width="1.5"/>`);
icon('my_error_icon', 110, disc(C.red, G.doc(W, 3, false) + `<path d="M18.5 24l11 11M29.5 24l-11 11" ${st(W, 3.2)}/>`, 0.56));
icon('my_collection_icon', 110, disc(C.tMulti, `<polygon points="${starPts(24, 25.5, 18, 8)}" ${fl(W)} stroke="${W}" stroke-width="2.4" stroke-linejoin="round"/>`, 0.6));
// the six question types
icon('single_exercise', 40, tile(C.tSingle, G.radioList(W, 3.6), 0.62));
icon('multi_exercise', 40, tile(C.tMulti, G.checkList(W, 3.6), 0.62));
icon('judge_exercise', 40, tile(C.tJudge, G.judge(W, 4.4), 0.62));
icon('tian', 40, tile(darken(C.tBlank, 0.06), G.blank(W, 3.8), 0.62));
icon('wen', 40, tile(C.tAsk, G.bubble(W, 3.6) + `<g transform="translate(24 21.5) scale(0.55) translate(-24 -24)">${G.qmark(W, 5.6)}</g>`, 0.64));
icon('yue', 40, tile(C.tRead, G.book(W, 3.6), 0.62));
icon('search', 20, G.magnifier(C.green, 4));

// ---- Empty states (200 x 176 and alike) ------------------------------------------------------
function emptyState(art, caption, sub) {
  return `<ellipse cx="100" cy="134" rx="62" ry="7" fill="#e9eeed"/>
  <circle cx="100" cy="76" r="58" fill="${C.greenLight}"/>
  <circle cx="42" cy="38" r="4" fill="${C.greenSoft}"/><circle cx="160" cy="30" r="6" fill="${C.greenSoft}"/><circle cx="168" cy="104" r="3" fill="${C.greenSoft}"/>
  ${art}
  ${text(100, sub ? 156 : 162, caption, 13, '#98a3a0')}
  ${sub ? text(100, 172, sub, 10, '#b3bcba') : ''}`;
}
const paperArt = (extra = '') => `
  <g transform="translate(64 28)">
    <rect x="4" y="6" width="64" height="84" rx="7" fill="#d3ebe5"/>
    <rect x="0" y="0" width="64" height="84" rx="7" fill="#ffffff" stroke="${C.greenSoft}" stroke-width="2"/>
    <path d="M12 18h40M12 30h40M12 42h28M12 54h34" ${st(C.greyLight, 4)}/>
    ${extra}
  </g>`;
pic('search_no_data2', 200, 176, emptyState(paperArt(`<path d="M14 64h16" ${st(C.greenSoft, 4)}/>`), '暂无数据'));
pic(
  'search_no_data',
  200,
  176,
  emptyState(
    paperArt() +
      `<g transform="translate(104 62)"><circle cx="20" cy="20" r="17" fill="#ffffff" fill-opacity="0.85" ${'stroke="' + C.green + '" stroke-width="6"'}/><path d="M33 33L46 46" ${st(C.green, 8)}/></g>`,
    '输入关键字，查找试题',
  ),
);
pic(
  'search_no_result',
  200,
  176,
  emptyState(
    paperArt() +
      `<g transform="translate(104 62)"><circle cx="20" cy="20" r="17" fill="#ffffff" fill-opacity="0.85" stroke="${C.orange}" stroke-width="6"/><path d="M33 33L46 46" ${st(C.orange, 8)}/><path d="M14 14l12 12M26 14L14 26" ${st(C.orange, 4)}/></g>`,
    '没有找到相关试题',
  ),
);
pic(
  'visual_exam_no_recoet',
  200,
  176,
  emptyState(
    paperArt(`<path d="M12 66l6 6 11-12" ${st(C.greenSoft, 4)}/>`) +
      `<g transform="translate(118 40) rotate(30)"><rect x="0" y="0" width="11" height="62" rx="2.5" fill="${C.yellow}"/><path d="M0 62h11l-5.5 11z" fill="#f6d8a8"/><path d="M3.8 69.5h3.4L5.5 73z" fill="#3f4a48"/><rect x="0" y="-7" width="11" height="9" rx="2.5" fill="${C.red}"/></g>`,
    '暂无模拟试卷',
    '点击右上角“随机组卷”开始',
  ),
);
icon('add_image_icon', 60, `<rect x="2" y="2" width="44" height="44" rx="6" fill="#f7f9f9" stroke="#c9d1cf" stroke-width="1.6" stroke-dasharray="4 3"/>` + inset(G.plus('#b3bcba', 3.2), 0.6));
icon('image', 60, `<rect x="1" y="1" width="46" height="46" rx="9" fill="${C.greenLight}"/>` + inset(G.image(C.green, 3), 0.72));

// ---- Mock exams ----------------------------------------------------------------------------------
icon('exam', 45, tile(C.green, G.doc(W, 3.6) + '', 0.62, 11));
icon(
  'examing',
  50,
  tile(
    C.green,
    `<g transform="translate(-3 0)">${G.doc(W, 3.6, false)}</g><path d="M13.5 23H24M13.5 30H21" ${st(W, 3.6)}/><g transform="translate(33 30) scale(0.55) translate(-24 -24)">${G.pencil(W, 5.5)}</g>`,
    0.62,
    12,
  ),
);
icon('examed', 50, tile('#aab5b3', G.doc(W, 3.6, false) + `<path d="M16 29l5.5 5.5L32 23.5" ${st(W, 3.8)}/>`, 0.62, 12));
function passCard(passed) {
  const [d, u] = passed ? grad('#3dd3b4', '#1f9f85', { x2: 1, y2: 1 }) : grad('#a9b4bd', '#7d8a96', { x2: 1, y2: 1 });
  const main = passed ? '恭喜你，考试通过！' : '很遗憾，未通过';
  const sub = passed ? '继续保持，再接再厉' : '查漏补缺，下次一定行';
  const badge = passed
    ? `<g transform="translate(200 30)">
        <path d="M22 70l-10 30 16-8 10 14 6-34zM58 70l10 30-16-8-10 14-6-34z" fill="${C.red}"/>
        <circle cx="40" cy="48" r="38" fill="#fff3c4"/><circle cx="40" cy="48" r="31" fill="${C.yellow}"/>
        <polygon points="${starPts(40, 49, 19, 8.5)}" fill="#ffffff" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>
      </g>`
    : `<g transform="translate(204 34)">
        <rect x="0" y="0" width="66" height="84" rx="8" fill="#ffffff"/>
        <path d="M12 18h42M12 30h42M12 42h26" ${st('#d5dbe0', 4)}/>
        <circle cx="48" cy="66" r="17" fill="${C.red}"/><path d="M41.5 59.5l13 13M54.5 59.5l-13 13" ${st('#ffffff', 4)}/>
      </g>`;
  return `<defs>${d}</defs><rect width="300" height="156" rx="14" fill="${u}"/>
    <circle cx="286" cy="10" r="60" fill="#ffffff" opacity="0.08"/><circle cx="20" cy="150" r="44" fill="#ffffff" opacity="0.07"/>
    ${passed ? '<circle cx="180" cy="26" r="3" fill="#fff" opacity="0.7"/><circle cx="290" cy="120" r="4" fill="#fff" opacity="0.6"/><circle cx="170" cy="128" r="2.5" fill="#fff" opacity="0.7"/>' : ''}
    ${text(24, 72, main, passed ? 19 : 20, '#ffffff', { weight: 700, anchor: 'start' })}
    ${text(24, 100, sub, 12, '#ffffff', { anchor: 'start', opacity: 0.9 })}
    ${badge}`;
}
pic('exam_pass', 300, 156, passCard(true));
pic('exam_no_pass', 300, 156, passCard(false));
{
  const [d, u] = grad('#36cdb0', '#1aa386', { x2: 1, y2: 0.7 });
  pic(
    'exam_detail',
    360,
    150,
    `<defs>${d}</defs><rect width="360" height="150" fill="${u}"/>
    <circle cx="40" cy="0" r="70" fill="#fff" opacity="0.07"/><circle cx="350" cy="150" r="70" fill="#fff" opacity="0.07"/>
    ${text(28, 66, '诚信考试', 24, '#ffffff', { weight: 700, anchor: 'start', spacing: 2 })}
    ${text(28, 92, '沉着应答 · 按时交卷', 12, '#ffffff', { anchor: 'start', opacity: 0.92 })}
    <g transform="translate(214 22)">
      <rect x="6" y="6" width="80" height="104" rx="8" fill="#000" opacity="0.08"/>
      <rect x="0" y="0" width="80" height="104" rx="8" fill="#ffffff"/>
      <rect x="0" y="0" width="80" height="20" rx="8" fill="${C.orangeDeep}"/><rect x="0" y="12" width="80" height="8" fill="${C.orangeDeep}"/>
      <path d="M12 34h56M12 46h56M12 58h40M12 70h50M12 82h30" ${st(C.greyLight, 4)}/>
      <circle cx="92" cy="78" r="24" fill="#ffffff"/><circle cx="92" cy="78" r="19" fill="none" stroke="${C.orangeDeep}" stroke-width="4"/>
      <path d="M92 67v11.5l8 5" ${st(C.ink, 3.6)}/>
    </g>`,
  );
}
icon('first', 30, medal('#ffd24d', '#e6a400', C.red, '#d94040'));
icon('second', 30, medal('#e4e9ed', '#a9b4bd', C.sky, '#1f8ab5'));
icon('third', 30, medal('#f0b27a', '#c07a3e', C.green, C.greenDark));
function medal(face, rim, ribbon, ribbonDark) {
  return `<path d="M14 4h9l5 15h-9zM34 4h-9l-5 15h9z" fill="${ribbon}"/><path d="M23.2 4h1.6L24 8z" fill="${ribbonDark}"/>
  <circle cx="24" cy="30" r="15" fill="${rim}"/><circle cx="24" cy="30" r="11.5" fill="${face}"/>
  <polygon points="${starPts(24, 30.5, 7.2, 3.2)}" fill="#ffffff" stroke="#ffffff" stroke-width="1.2" stroke-linejoin="round"/>`;
}
function spinnerBox(w) {
  return `<rect x="0.75" y="0.75" width="${w - 1.5}" height="34.5" rx="5" fill="#ffffff" stroke="#cfd6d4" stroke-width="1.5"/>
  <path d="M${w - 34} 7V29" stroke="${C.greyLight}" stroke-width="1.2"/>
  <path d="M${w - 23} 15l6 6.5 6-6.5z" fill="${C.green}" stroke="${C.green}" stroke-width="1.5" stroke-linejoin="round"/>`;
}
pic('spinner', 240, 36, spinnerBox(240));
pic('spinner2', 150, 36, spinnerBox(150));

// ---- Class exams, ranking, statistics --------------------------------------------------------------
{
  pic(
    'teacher_check',
    360,
    150,
    `<rect width="360" height="150" fill="${C.greenLight}"/>
    <circle cx="0" cy="0" r="90" fill="#dcf4ee"/><circle cx="360" cy="150" r="100" fill="#dcf4ee"/>
    <g opacity="0.5"><path d="M300 40v60M316 60v40M332 30v70" ${st(C.greenSoft, 9)}/><path d="M24 110v22M40 96v36M56 104v28" ${st(C.greenSoft, 9)}/></g>`,
  );
  pic(
    'pass_percent',
    150,
    50,
    `<rect x="1" y="1" width="148" height="48" rx="24" fill="#ffffff" stroke="${C.greenSoft}" stroke-width="2"/>
    <circle cx="27" cy="25" r="15" fill="${C.greenLight}"/><path d="M27 10a15 15 0 1 1-14.3 19.6L27 25z" fill="${C.green}"/>
    ${text(91, 32, '及格率', 18, C.greenDeep, { weight: 700 })}`,
  );
}
icon('tongji', 25, inset(G.bars(C.green, 4.8), 0.94));
icon('dataanalyse', 25, inset(G.pie(C.green, 3.6), 0.94));
icon('examAnalyse', 30, tile(C.orange, G.bars(W, 4.6), 0.6, 11));
icon('paperAnalyse', 30, tile(C.sky, G.doc(W, 3.6, false) + `<path d="M16 36v-6M22 36v-11M28 36v-8M34 36v-4" ${st(W, 3.6)}/>`, 0.62, 11));
icon('classAnalyse', 30, tile(C.green, G.people(W, 3.6), 0.62, 11));

// ---- Selection marks -----------------------------------------------------------------------------------
icon('message_delete', 30, `<circle cx="24" cy="24" r="17" fill="#ffffff" stroke="#c4cbc9" stroke-width="2.6"/>`);
icon('message_delete_select', 30, `<circle cx="24" cy="24" r="18.3" fill="${C.green}"/>` + inset(G.check(W, 5.6), 0.56));

// ---- Guide pages (IntroductionPage, 9 pages; shown at the window width and height less 60) ---------
const GW = 360;
const GH = 600;
function guideFrame(title, sub, screen, { step } = {}) {
  const [d1, u1] = grad('#36cdb0', '#1ea98c');
  const phone = `
    <rect x="68" y="152" width="224" height="438" rx="30" fill="#000" opacity="0.06"/>
    <rect x="70" y="146" width="220" height="440" rx="28" fill="#ffffff" stroke="#dfe7e5" stroke-width="2"/>
    <rect x="150" y="155" width="60" height="6" rx="3" fill="#e3e9e8"/>
    <g transform="translate(80 168)">
      <clipPath id="screenclip"><rect x="0" y="0" width="200" height="404" rx="8"/></clipPath>
      <g clip-path="url(#screenclip)"><rect width="200" height="404" fill="#f7f9f9"/>${screen}</g>
    </g>`;
  return `<defs>${d1}</defs><rect width="${GW}" height="${GH}" fill="#f3faf8"/>
  <path d="M0 0H360V214C270 246 90 182 0 222z" fill="${u1}"/>
  <circle cx="330" cy="30" r="70" fill="#fff" opacity="0.07"/><circle cx="20" cy="180" r="40" fill="#fff" opacity="0.06"/>
  ${step ? `<rect x="24" y="34" width="${step.length * 11 + 20}" height="22" rx="11" fill="#ffffff" opacity="0.22"/>${text(34, 50, step, 12, '#ffffff', { anchor: 'start', weight: 700 })}` : ''}
  ${text(180, 98, title, 24, '#ffffff', { weight: 700 })}
  ${text(180, 126, sub, 13, '#ffffff', { opacity: 0.92 })}
  ${phone}`;
}
const bar = (x, y, w, c = C.greyLight, h = 5) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${c}"/>`;
const spot = (x, y, w, h, label) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="${C.orange}" fill-opacity="0.10" stroke="${C.orange}" stroke-width="2" stroke-dasharray="5 3"/>` +
  (label ? `<circle cx="${x + w - 2}" cy="${y + 2}" r="9" fill="${C.orange}"/>${text(x + w - 2, y + 6.5, label, 11, '#ffffff', { weight: 700 })}` : '');
function appHeader(right = '') {
  return `<rect width="200" height="34" fill="${C.green}"/>${bar(70, 15, 60, '#ffffff', 5)}${right}`;
}
function homeScreen(spots = '') {
  const tiles = [C.green, C.orange, C.blue, C.violet];
  const small = [C.red, C.tMulti, C.sky, C.green];
  let row1 = '';
  let row2 = '';
  tiles.forEach((c, i) => {
    const cx = 28 + i * 48;
    row1 += `<circle cx="${cx}" cy="130" r="15" fill="${c}"/>${bar(cx - 12, 152, 24)}`;
  });
  small.forEach((c, i) => {
    const cx = 28 + i * 48;
    row2 += `<circle cx="${cx}" cy="186" r="10.5" fill="${c}"/>${bar(cx - 11, 203, 22)}`;
  });
  let posts = '';
  for (let i = 0; i < 3; i++) {
    const y = 246 + i * 50;
    posts += `<rect x="0" y="${y}" width="200" height="46" fill="#ffffff"/><circle cx="20" cy="${y + 16}" r="10" fill="${i % 2 ? '#ffe7c2' : '#d8f3ec'}"/>${bar(36, y + 10, 50, '#cdd5d3')}${bar(36, y + 20, 30)}${bar(36, y + 32, 130)}`;
  }
  return `${appHeader(`<circle cx="16" cy="17" r="9" fill="#ffffff" opacity="0.9"/>${place(G.scan('#ffffff', 4.5), 156, 10, 14)}${place(G.bubbleDots('#ffffff', 4.5), 178, 10, 14)}`)}
    <rect x="0" y="34" width="200" height="72" fill="#49d0b5"/><circle cx="180" cy="40" r="40" fill="#fff" opacity="0.1"/>${bar(14, 58, 80, '#ffffff', 8)}${bar(14, 74, 56, '#ffffff', 5)}
    <rect x="130" y="52" width="44" height="40" rx="4" fill="#ffffff"/>${bar(137, 62, 30)}${bar(137, 72, 30)}
    <rect x="0" y="106" width="200" height="58" fill="#ffffff"/>${row1}
    <rect x="0" y="164" width="200" height="6" fill="${C.greyBg}"/>
    <rect x="0" y="170" width="200" height="42" fill="#ffffff"/>${row2}
    <rect x="0" y="216" width="200" height="26" fill="#ffffff"/>${bar(10, 226, 44, C.green)}${bar(170, 226, 20, '#cdd5d3')}
    ${posts}${spots}`;
}
function practiceHomeScreen() {
  const card = (y, c) => `<rect x="16" y="${y}" width="168" height="130" rx="10" fill="#ffffff" stroke="${C.greyLight}"/>
    ${bar(30, y + 18, 60, c, 9)}
    ${place(disc(C.green, G.pencil(W, 4.2), 0.56), 30, y + 44, 14)}${bar(50, y + 48, 90)}
    ${place(disc(C.red, G.cross(W, 5), 0.56), 30, y + 74, 14)}${bar(50, y + 78, 34)}
    ${place(disc(C.sky, G.target(W, 4), 0.62), 96, y + 74, 14)}${bar(116, y + 78, 40)}
    <rect x="30" y="${y + 100}" width="140" height="18" rx="9" fill="${c}" opacity="0.15"/>`;
  return `${appHeader()}
    ${card(48, C.orange)}
    <path d="M30 190H170" stroke="${C.greenSoft}" stroke-dasharray="4 3"/>
    ${card(200, C.green)}
    <rect x="0" y="350" width="200" height="54" fill="#ffffff"/><path d="M100 356v42" stroke="${C.greyLight}"/>
    ${place(G.target(C.green, 4), 40, 357, 20)}${bar(34, 383, 32)}
    ${place(G.doc(C.green, 4, false), 140, 357, 20)}${bar(134, 383, 32)}
    ${spot(10, 42, 180, 296, '1')}`;
}
function specialScreen() {
  const types = [C.tSingle, C.tMulti, C.tJudge, darken(C.tBlank, 0.06), C.tAsk, C.tRead];
  const glyphs = [G.radioList, G.checkList, G.judge, G.blank, G.bubble, G.book];
  let row = '';
  types.forEach((c, i) => {
    const x = 8 + i * 32;
    row += place(tile(c, glyphs[i](W, 4), 0.62), x, 66, 24) + bar(x + 2, 96, 20);
  });
  let list = '';
  for (let i = 0; i < 6; i++) {
    const y = 150 + i * 36;
    list += `<rect x="0" y="${y}" width="200" height="34" fill="#ffffff"/><circle cx="20" cy="${y + 17}" r="9" fill="${C.green}"/>${text(20, y + 21, String(i + 1), 10, '#ffffff', { weight: 700 })}${bar(38, y + 14, 60 + ((i * 37) % 70), '#cdd5d3')}`;
  }
  return `${appHeader()}
    <rect x="0" y="34" width="200" height="84" fill="#ffffff"/>${bar(10, 46, 64, C.green)}<path d="M0 58H200" stroke="${C.greyLight}"/>
    ${row}
    <rect x="0" y="118" width="200" height="10" fill="${C.greyBg}"/>
    <rect x="0" y="128" width="200" height="20" fill="#ffffff"/>${bar(10, 135, 70, C.green)}
    ${list}
    ${spot(4, 60, 192, 50, '1')}${spot(4, 146, 192, 116, '2')}`;
}
function questionScreen() {
  const opts = ['A', 'B', 'C', 'D'];
  let o = '';
  opts.forEach((L, i) => {
    const y = 124 + i * 34;
    const correct = i === 1;
    o += correct
      ? place(disc(C.green, G.check(W, 5.2), 0.62), 14, y, 20)
      : `<circle cx="24" cy="${y + 10}" r="10" fill="#ffffff" stroke="#cfd6d4" stroke-width="1.5"/>${text(24, y + 14, L, 11, '#8a9491', { weight: 700 })}`;
    o += bar(44, y + 7, 90 + ((i * 29) % 50), correct ? C.green : '#cdd5d3', 6);
  });
  return `${appHeader(place(G.gear('#ffffff', 4.5), 176, 10, 14))}
    <rect x="0" y="34" width="200" height="300" fill="#ffffff"/>
    <rect x="10" y="46" width="40" height="16" rx="8" fill="${C.tSingle}"/>${bar(58, 51, 40, '#cdd5d3')}
    ${bar(10, 74, 178, '#aeb8b6', 6)}${bar(10, 88, 178, '#aeb8b6', 6)}${bar(10, 102, 110, '#aeb8b6', 6)}
    ${o}
    <path d="M0 264H200" stroke="${C.greyLight}" stroke-dasharray="4 3"/>
    ${bar(10, 276, 40, C.green)}${bar(10, 290, 170)}${bar(10, 302, 140)}
    <rect x="0" y="350" width="200" height="54" fill="#ffffff"/><path d="M0 350H200" stroke="${C.greyLight}"/>
    ${place(G.grid4(C.green, 4), 10, 366, 18)}
    <g transform="translate(62 362) scale(0.5)">${pill('背题', (c) => G.book(c, 4), false)}</g>
    ${place(G.check(C.green, 6), 112, 366, 16)}${place(G.cross(C.red, 6), 136, 366, 16)}
    ${place(`<polygon points="${starPts(24, 25.5, 19, 8.5)}" ${st(C.grey, 4)}/>`, 170, 364, 20)}
    ${spot(6, 118, 188, 140, '1')}${spot(56, 356, 48, 28, '2')}${spot(162, 4, 34, 26, '3')}`;
}
function errorBookScreen() {
  const types = [C.tSingle, C.tMulti, C.tJudge, darken(C.tBlank, 0.06), C.tAsk, C.tRead];
  const glyphs = [G.radioList, G.checkList, G.judge, G.blank, G.bubble, G.book];
  let rows = '';
  types.forEach((c, i) => {
    const y = 176 + i * 30;
    rows += `<rect x="0" y="${y}" width="200" height="28" fill="#ffffff"/>${place(tile(c, glyphs[i](W, 4), 0.62), 12, y + 4, 20)}${bar(40, y + 11, 40, '#cdd5d3')}${text(176, y + 18, String([5, 3, 2, 1, 1, 0][i]), 12, c, { weight: 700 })}`;
  });
  return `${appHeader(place(inset(G.trash('#ffffff', 4.5), 0.9), 176, 10, 14))}
    <rect x="0" y="34" width="200" height="138" fill="#ffffff"/>
    ${place(disc(C.red, G.doc(W, 3, false) + `<path d="M18.5 24l11 11M29.5 24l-11 11" ${st(W, 3.2)}/>`, 0.56), 70, 46, 60)}
    ${bar(52, 122, 28, '#cdd5d3', 7)}${text(100, 130, '12', 16, C.red, { weight: 700 })}${bar(120, 122, 16, '#cdd5d3', 7)}
    <rect x="40" y="142" width="120" height="22" rx="11" fill="${C.green}"/>${bar(76, 150, 48, '#ffffff', 6)}
    ${rows}
    <rect x="0" y="360" width="200" height="44" fill="#ffffff"/>
    ${spot(46, 112, 108, 30, '1')}${spot(4, 172, 192, 184, '2')}`;
}

pic(
  'introduce1',
  GW,
  GH,
  (() => {
    const [d, u] = grad('#36cdb0', '#168a73');
    const [d2, u2] = grad('#3ad2b3', C.greenDark, { x2: 1, y2: 1 });
    return `<defs>${d}${d2}</defs><rect width="${GW}" height="${GH}" fill="${u}"/>
    <circle cx="320" cy="60" r="120" fill="#fff" opacity="0.07"/><circle cx="30" cy="520" r="120" fill="#fff" opacity="0.06"/>
    <circle cx="60" cy="120" r="5" fill="#fff" opacity="0.4"/><circle cx="300" cy="300" r="4" fill="#fff" opacity="0.4"/><circle cx="90" cy="380" r="3" fill="#fff" opacity="0.5"/>
    <g transform="translate(120 90)">
      <rect x="0" y="0" width="120" height="120" rx="32" fill="#ffffff"/>
      <rect x="10" y="10" width="100" height="100" rx="26" fill="${u2}"/>
      ${place(G.book(W, 3.6), 28, 30, 64)}
      <circle cx="86" cy="32" r="12" fill="${C.yellow}"/><path d="M80.5 32.5l4 4 7-7.5" ${st(W, 3)}/>
    </g>
    ${text(180, 262, 'Kestrova', 30, '#ffffff', { weight: 700 })}
    ${text(180, 298, '在线考试 · 题库练习', 18, '#ffffff', { opacity: 0.95 })}
    <g transform="translate(40 340)">
      <rect x="0" y="0" width="280" height="170" rx="18" fill="#ffffff" opacity="0.12"/>
      ${[
        ['题库下载到手机', G.book],
        ['随时随地刷题', G.pencil],
        ['错题自动整理', G.doc],
      ]
        .map(
          ([label, g], i) =>
            `<circle cx="40" cy="${36 + i * 50}" r="18" fill="#ffffff"/>${place(g(C.green, 3.8), 30, 26 + i * 50, 20)}${text(74, 42 + i * 50, label, 16, '#ffffff', { anchor: 'start' })}`,
        )
        .join('')}
    </g>
    ${text(180, 560, '学生与教师共用的考试助手', 12, '#ffffff', { opacity: 0.8 })}`;
  })(),
);
pic(
  'introduce2',
  GW,
  GH,
  (() => {
    const feats = [
      ['题库练习', C.green, G.book],
      ['模拟考场', C.orange, G.clock],
      ['班级考试', C.violet, G.calendar],
      ['统计分析', C.blue, G.bars],
      ['答疑解惑', C.sky, G.bubbleDots],
      ['消息通知', C.red, G.megaphone],
    ];
    let cells = '';
    feats.forEach(([label, c, g], i) => {
      const x = 30 + (i % 2) * 156;
      const y = 176 + Math.floor(i / 2) * 124;
      cells += `<rect x="${x}" y="${y}" width="144" height="112" rx="16" fill="#ffffff" stroke="#e1ebe8"/>
        ${place(disc(c, g(W, 3.8), 0.56), x + 46, y + 16, 52)}
        ${text(x + 72, y + 94, label, 15, C.ink, { weight: 700 })}`;
    });
    const [d, u] = grad('#36cdb0', '#1ea98c');
    return `<defs>${d}</defs><rect width="${GW}" height="${GH}" fill="#f3faf8"/>
    <path d="M0 0H360V150C270 176 90 126 0 160z" fill="${u}"/>
    <circle cx="330" cy="30" r="70" fill="#fff" opacity="0.07"/>
    ${text(180, 74, '一个应用 全程备考', 24, '#ffffff', { weight: 700 })}
    ${text(180, 104, '练习、考试、分析、交流都在这里', 13, '#ffffff', { opacity: 0.92 })}
    ${cells}`;
  })(),
);
pic('main_guide1', GW, GH, guideFrame('首页一键直达', '题库练习、模拟考场、我的考试', homeScreen(spot(4, 110, 192, 52, '1')), { step: '首页 1/3' }));
pic('main_guide2', GW, GH, guideFrame('常用功能', '我的错题、我的收藏、试题查找、切换题库', homeScreen(spot(4, 172, 192, 40, '2')), { step: '首页 2/3' }));
pic(
  'main_guide3',
  GW,
  GH,
  guideFrame('扫码与消息', '右上角扫码做题、查看公告和私信', homeScreen(spot(146, 3, 52, 28, '3') + spot(4, 216, 192, 178, '4')), { step: '首页 3/3' }),
);
pic('question_bank1', GW, GH, guideFrame('顺序练习 · 随机练习', '进度自动保存，答对答错一目了然', practiceHomeScreen(), { step: '练习 1/3' }));
pic('question_bank2', GW, GH, guideFrame('专项练习', '按题型或按知识点集中突破', specialScreen(), { step: '练习 2/3' }));
pic('question_bank3', GW, GH, guideFrame('答题即判', '背题模式、昼夜模式、字体大小随心切换', questionScreen(), { step: '练习 3/3' }));
pic('my_error_guide', GW, GH, guideFrame('错题本', '答错自动收录，答对多次自动移出', errorBookScreen(), { step: '错题' }));

// ---------------------------------------------------------------------------------------------
// Render
// ---------------------------------------------------------------------------------------------
function toSvg({ w, h, vb, body }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w * SCALE}" height="${h * SCALE}" viewBox="${vb}">${body}</svg>`;
}

function writeIndex(names) {
  const sorted = [...names].sort();
  const lines = [
    '// Generated by scripts/make-images.mjs (node scripts/make-images.mjs); do not edit by hand.',
    '// The built-in pictures of the app, by their file name without ".png".',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    'export type ImageName =',
    ...sorted.map((n, i) => `  | '${n}'${i === sorted.length - 1 ? ';' : ''}`),
    '',
    'export const Images: Readonly<Record<ImageName, ImageSourcePropType>> = {',
    ...sorted.map((n) => `  ${n}: require('./${n}.png'),`),
    '};',
    '',
    'export default Images;',
    '',
  ];
  fs.writeFileSync(path.join(OUT, 'index.ts'), lines.join('\n'));
}

function main() {
  const only = process.argv.slice(2);
  fs.mkdirSync(OUT, { recursive: true });
  const fonts = FONT_FILES.filter((f) => fs.existsSync(f));
  let total = 0;
  for (const [name, p] of PICS) {
    if (only.length && !only.includes(name)) continue;
    const svg = toSvg(p);
    const hasText = svg.includes('<text');
    if (hasText && fonts.length === 0) console.warn(`warning: ${name} has text but no Noto CJK font was found (apt-get install fonts-noto-cjk)`);
    const r = new Resvg(svg, {
      fitTo: { mode: 'width', value: p.w * SCALE },
      font: hasText
        ? { loadSystemFonts: false, fontFiles: fonts, defaultFontFamily: FONT, sansSerifFamily: FONT }
        : { loadSystemFonts: false },
      shapeRendering: 2,
      logLevel: 'error',
    });
    const png = r.render().asPng();
    fs.writeFileSync(path.join(OUT, name + '.png'), png);
    total += png.length;
  }
  writeIndex(PICS.keys());
  console.log(`${only.length ? only.length : PICS.size} pictures written to ${path.relative(ROOT, OUT)} (${(total / 1024).toFixed(0)} KiB), and index.ts`);
}

main();
