#!/usr/bin/env node
// Draws the pictures that travel inside the app and writes them out:
//   src/images/embedded/*.png      the cut-mode previews and feature pictures
//   src/localisation/pictures.ts   their addresses, under the constants' names
//   src/images/copyurl.png, src/images/qr_code.png  the share sheet's two icons
//   src/images/sign-in-bg.png, pay_success.png, mine.png, checked.png, unchecked.png  the account screens' pictures
// Run: node scripts/make-pictures.mjs
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Output paths start from the parent of this script's folder, so the working directory does not
 * matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---------- PNG (8-bit RGBA, colour type 6, no interlace) ----------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Entry n is the byte n put through eight steps of the reflected CRC-32 polynomial. For n = 128
  // seven steps only shift it down to 1, and the eighth gives 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // PNG's CRC starts from all ones and is inverted at the end. The >>> 0 makes the signed result
  // of ^ unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The length field counts the data alone, but the CRC covers the type and the data, hence the
  // slice from byte 4. An empty IEND has length 0 and a CRC over its four letters.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng({ width, height, pixels }) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // Each row is one filter byte followed by four bytes a pixel, so a picture 44 pixels wide takes
  // 177 bytes a row.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const at = y * (width * 4 + 1);
    rows[at] = 0; // no filter
    // Samples stay floating point until here. Rounding once at the end keeps stacked fills from
    // adding up rounding errors.
    for (let i = 0; i < width * 4; i += 1) rows[at + 1 + i] = Math.round(Math.min(255, Math.max(0, pixels[y * width * 4 + i])));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- drawing: shapes are signed distance functions, filled with 4x4 supersampling ----------

function canvas(width, height) {
  // Four numbers a pixel, all from 0 to 255 and starting fully transparent. Colours are kept
  // unmultiplied by alpha, as PNG stores them.
  const pixels = new Float64Array(width * height * 4);
  const c = { width, height, pixels };
  // Paints one shape over what is already there and returns the canvas, so calls chain and their
  // order is the stacking order. A shape is an object with `sdf`, zero or less inside, and an
  // optional `box` that limits the pixels visited.
  c.fill = (shape, colour) => {
    const [r, g, b, a = 1] = colour;
    const [x0, y0, x1, y1] = shape.box ?? [0, 0, width, height];
    // The box is widened by a pixel and clipped to the canvas, so shapes may hang over the edges.
    // A box smaller than its shape would cut the drawing off.
    for (let py = Math.max(0, Math.floor(y0) - 1); py < Math.min(height, Math.ceil(y1) + 1); py += 1) {
      for (let px = Math.max(0, Math.floor(x0) - 1); px < Math.min(width, Math.ceil(x1) + 1); px += 1) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy += 1) for (let sx = 0; sx < 4; sx += 1) if (shape.sdf(px + (sx + 0.5) / 4, py + (sy + 0.5) / 4) <= 0) hits += 1;
        // Coverage is counted in sixteenths: 8 hits of an opaque colour give alpha 0.5. Over an
        // empty pixel `out` is then 0.5 too, and mix returns the source colour unchanged. Skipping
        // pixels with no hits avoids dividing 0 by 0 there.
        if (!hits) continue;
        const alpha = (a * hits) / 16;
        const i = (py * width + px) * 4;
        const under = pixels[i + 3] / 255;
        const out = alpha + under * (1 - alpha);
        const mix = (src, dst) => (src * alpha + dst * under * (1 - alpha)) / out;
        pixels[i] = mix(r, pixels[i]);
        pixels[i + 1] = mix(g, pixels[i + 1]);
        pixels[i + 2] = mix(b, pixels[i + 2]);
        pixels[i + 3] = out * 255;
      }
    }
    return c;
  };
  return c;
}

/**
 * Channels run from 0 to 255 but alpha from 0 to 1, as fill expects: '#0076FE' becomes [0, 118,
 * 254, 1].
 */
const hex = (h, a = 1) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];

const circle = (cx, cy, r) => ({ sdf: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] });

/**
 * The radius runs along the middle of the band: radius 26 and width 3 paint distances 24.5 to 27.5
 * from the centre.
 */
const ring = (cx, cy, r, w) => ({ sdf: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2, box: [cx - r - w, cy - r - w, cx + r + w, cy + r + w] });

function rect(x, y, w, h, radius = 0) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  // The radius is capped at half the shorter side. A bar 100 by 6 with radius 3 therefore gets
  // fully round ends, and a larger radius would change nothing.
  const r = Math.min(radius, w / 2, h / 2);
  return {
    sdf: (px, py) => {
      // qx and qy measure how far the point lies beyond the rectangle shrunk by the radius. The
      // hypot term handles the outside and the corners, the min term gives negative depth inside,
      // and taking off r grows the outline back.
      const qx = Math.abs(px - cx) - (w / 2 - r);
      const qy = Math.abs(py - cy) - (h / 2 - r);
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x, y, x + w, y + h],
  };
}

function segmentDistance(px, py, x1, y1, x2, y2) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // k is the nearest point's place along the segment, held between 0 and 1, which is what gives
  // lines round caps. For a segment of no length the || 1 avoids 0 / 0, so it becomes a dot.
  const k = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - x1 - k * dx, py - y1 - k * dy);
}

const line = (x1, y1, x2, y2, w) => ({
  sdf: (x, y) => segmentDistance(x, y, x1, y1, x2, y2) - w / 2,
  box: [Math.min(x1, x2) - w, Math.min(y1, y2) - w, Math.max(x1, x2) + w, Math.max(y1, y2) + w],
});

function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    sdf: (x, y) => {
      let inside = false;
      let d = Infinity;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Even-odd test: each edge crossed to the right of the point flips `inside`. The first
        // condition rules out horizontal edges, so yj - yi is not zero when it divides. The
        // distance itself comes from the nearest edge, and `inside` only sets its sign.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        d = Math.min(d, segmentDistance(x, y, xi, yi, xj, yj));
      }
      return inside ? -d : d;
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/** A stroke along a circle from angle a0 to a1 (radians, clockwise on screen). */
function arc(cx, cy, r, a0, a1, w) {
  const ends = [a0, a1].map((a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  // Wrapped into 0 to 2π, so a1 may be smaller than a0: from 1.5π to 0.9π spans 1.4π, passing
  // through 0. Ends a whole turn apart give a span of 0, so a closed circle needs `ring`.
  const span = (((a1 - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  return {
    sdf: (x, y) => {
      const a = (((Math.atan2(y - cy, x - cx) - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
      // Outside the span the distance is taken to the nearer end point, which rounds the stroke's
      // ends.
      return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - w / 2;
    },
    box: [cx - r - w, cy - r - w, cx + r + w, cy + r + w],
  };
}

/**
 * The nearest shape wins, and the box takes the smallest left and top and the largest right and
 * bottom. Filling a union paints once, so overlapping parts do not blend twice at their soft
 * edges.
 */
const union = (...shapes) => ({
  sdf: (x, y) => Math.min(...shapes.map((s) => s.sdf(x, y))),
  box: [0, 1, 2, 3].map((k) => (k < 2 ? Math.min : Math.max)(...shapes.map((s) => s.box[k]))),
});

/**
 * A point must be inside the shape and outside the hole. Cutting cannot enlarge the shape, so its
 * own box still fits.
 */
const subtract = (shape, hole) => ({ sdf: (x, y) => Math.max(shape.sdf(x, y), -hole.sdf(x, y)), box: shape.box });

// ---------- palette ----------

const BLUE = hex('#0076FE');
const LIGHT_BLUE = hex('#DCEBFF');
const PAGE = hex('#FFFFFF');
const EDGE = hex('#B8C2D0');
const TEXT_LINE = hex('#D5DBE4');
const GREY = hex('#8E98A8');
const GOLD = hex('#F5B642');
const DEEP_GOLD = hex('#D9901A');
const GREEN = hex('#38B865');
const INK = hex('#333333');

// ---------- cut-mode previews ----------

function page(c, x, y, w, h, filled) {
  // The one-pixel border is the rim of the larger rectangle left showing around the smaller one,
  // so the order of the fills matters.
  c.fill(rect(x, y, w, h, 2), EDGE).fill(rect(x + 1, y + 1, w - 2, h - 2, 1.5), filled ? LIGHT_BLUE : PAGE);
  // Text lines sit 8 apart, with at least two of them: a page 54 high gets floor(42 / 8) = 5.
  // Every third line is a quarter of the page width shorter, like the end of a paragraph.
  const lines = Math.max(2, Math.floor((h - 12) / 8));
  for (let i = 0; i < lines; i += 1) c.fill(rect(x + 4, y + 6 + i * 8, w - 8 - (i % 3 === 2 ? w / 4 : 0), 2.5, 1), filled ? hex('#9CC6FF') : TEXT_LINE);
}

function arrowDown(c, cx, y, len) {
  // The shaft runs on 2 pixels past the base of the head, so no gap shows between them.
  c.fill(line(cx, y, cx, y + len - 6, 3), GREY).fill(polygon([[cx - 6, y + len - 8], [cx + 6, y + len - 8], [cx, y + len]]), GREY);
}

/** A two-page spread split into two pages; `covers` marks which of the result pages is the cover. */
function cutPreview(width, height, { numeral = 0, dashed = false, covers = [true, false] }) {
  const c = canvas(width, height);
  const m = width * 0.06;
  const spreadH = height * 0.3;
  const top = height * 0.06;
  page(c, m, top, width / 2 - m, spreadH, covers[0]);
  page(c, width / 2, top, width / 2 - m, spreadH, covers[1]);
  // Each dash is 4 long and starts 9 after the last. Its round caps add 1.25 at both ends, leaving
  // gaps of about 2.5.
  if (dashed) for (let y = top - 4; y < top + spreadH + 4; y += 9) c.fill(line(width / 2, y, width / 2, y + 4, 2.5), BLUE);
  else c.fill(line(width / 2, top - 4, width / 2, top + spreadH + 4, 2.5), BLUE);
  const arrowTop = top + spreadH + height * 0.04;
  arrowDown(c, width / 2, arrowTop, height * 0.1);
  const pagesTop = arrowTop + height * 0.14;
  const pw = width / 2 - m * 1.5;
  const ph = height * 0.3;
  page(c, m, pagesTop, pw, ph, covers[0]);
  page(c, width - m - pw, pagesTop, pw, ph, covers[1]);
  const markTop = pagesTop + ph + height * 0.04;
  // The mark takes what height remains. At 180 high the spread starts at 10.8, the arrow at 72,
  // the result pages at 97.2 and the mark at 158.4, which leaves 16.2. Raising one fraction above
  // squeezes the mark.
  const markH = height - markTop - height * 0.03;
  if (numeral > 0) {
    const gap = width * 0.12;
    // Centres the row of bars: three bars at width 90 have a gap of 10.8 and stand at 34.2, 45 and
    // 55.8.
    const left = width / 2 - ((numeral - 1) * gap) / 2;
    for (let i = 0; i < numeral; i += 1) c.fill(line(left + i * gap, markTop + 2, left + i * gap, markTop + markH - 2, width * 0.06), BLUE);
  } else {
    // the "automatic" mark: a four-pointed spark
    const cx = width / 2;
    const cy = markTop + markH / 2;
    const r = Math.min(markH, width) / 2;
    c.fill(polygon([[cx, cy - r], [cx + r * 0.25, cy - r * 0.25], [cx + r, cy], [cx + r * 0.25, cy + r * 0.25], [cx, cy + r], [cx - r * 0.25, cy + r * 0.25], [cx - r, cy], [cx - r * 0.25, cy - r * 0.25]]), BLUE);
  }
  return c;
}

/** One tall page: nothing is cut. */
function notCutPreview(width, height) {
  const c = canvas(width, height);
  const m = width * 0.1;
  page(c, m, height * 0.06, width - 2 * m, height * 0.62, true);
  const cx = width / 2;
  const cy = height * 0.84;
  // The smaller limit wins: at 44 by 180 the width sets the radius, at 89 by 176 the height does,
  // and both come to 14.08.
  const r = Math.min(width * 0.32, height * 0.08);
  c.fill(ring(cx, cy, r, 3), GREY).fill(line(cx - r * 0.7, cy + r * 0.7, cx + r * 0.7, cy - r * 0.7, 3), GREY);
  return c;
}

/**
 * AUTO leaves `numeral` at 0, which selects the spark instead of bars. The other three use the
 * default solid cut line.
 */
const cutSet = (width, height) => ({
  AUTO: cutPreview(width, height, { dashed: true }),
  I: cutPreview(width, height, { numeral: 1, covers: [true, false] }),
  II: cutPreview(width, height, { numeral: 2, covers: [false, true] }),
  III: cutPreview(width, height, { numeral: 3, covers: [true, true] }),
});

// ---------- feature pictures ----------

function cloudPicture() {
  const c = canvas(150, 115);
  const cloud = union(circle(50, 62, 26), circle(80, 46, 32), circle(110, 64, 24), rect(28, 60, 104, 28, 14));
  // The outline is the cloud minus a copy whose circles are 5 smaller and whose base is drawn in 5
  // at the sides and bottom. Moving one part means moving its twin as well.
  c.fill(cloud, LIGHT_BLUE).fill(subtract(cloud, union(circle(50, 62, 21), circle(80, 46, 27), circle(110, 64, 19), rect(33, 60, 94, 23, 11))), BLUE);
  c.fill(line(80, 92, 80, 56, 7), BLUE).fill(polygon([[66, 62], [94, 62], [80, 46]]), BLUE);
  c.fill(rect(60, 100, 40, 6, 3), GREY);
  return c;
}

function customizePicture() {
  const c = canvas(152, 121);
  c.fill(rect(8, 8, 136, 105, 14), EDGE).fill(rect(10, 10, 132, 101, 12), PAGE);
  // Each row is the slider's height, its knob's x and its colour. The coloured part runs from the
  // track's start at 26 to the knob, so a knob at 92 fills 66 of 100.
  [[32, 92, BLUE], [60, 48, GREEN], [88, 110, GOLD]].forEach(([y, knob, colour]) => {
    c.fill(rect(26, y - 3, 100, 6, 3), TEXT_LINE).fill(rect(26, y - 3, knob - 26, 6, 3), colour);
    c.fill(circle(knob, y, 9), colour).fill(circle(knob, y, 4), PAGE);
  });
  return c;
}

function empowerPicture() {
  const c = canvas(130, 140);
  c.fill(rect(6, 10, 96, 76, 12), BLUE).fill(polygon([[44, 30], [44, 66], [74, 48]]), PAGE);
  // a music note
  c.fill(circle(78, 116, 12), GOLD).fill(line(88, 116, 88, 74, 5), GOLD).fill(polygon([[86, 72], [120, 82], [120, 94], [86, 84]]), GOLD);
  c.fill(circle(24, 112, 10), GREEN).fill(circle(24, 112, 5), PAGE);
  return c;
}

function acrossPicture() {
  const c = canvas(129, 114);
  const nodes = [[30, 57], [98, 22], [98, 92]];
  c.fill(line(30, 57, 98, 22, 6), GREY).fill(line(30, 57, 98, 92, 6), GREY);
  nodes.forEach(([x, y], i) => c.fill(circle(x, y, 19), [BLUE, GREEN, GOLD][i]).fill(circle(x, y, 8), PAGE));
  return c;
}

function monetizePicture() {
  const c = canvas(147, 141);
  // a stack of coins behind, one large coin in front
  [118, 106, 94].forEach((y) => c.fill(rect(88, y, 52, 14, 7), DEEP_GOLD).fill(rect(90, y + 2, 48, 9, 4.5), GOLD));
  c.fill(circle(64, 70, 56), DEEP_GOLD).fill(circle(64, 70, 50), GOLD).fill(ring(64, 70, 42, 3), DEEP_GOLD);
  // the dollar sign: two arcs and a bar
  c.fill(arc(64, 58, 13, Math.PI * 0.5, Math.PI * 1.9, 7), PAGE);
  // Angles grow clockwise because y points down, so 1.5π is the top. This arc starts at y 70,
  // where the upper one, starting at its bottom, has y 71; they join there, and both span 1.4π.
  c.fill(arc(64, 83, 13, Math.PI * 1.5, Math.PI * 0.9, 7), PAGE);
  c.fill(line(64, 34, 64, 106, 6), PAGE);
  return c;
}

function trackPicture() {
  const c = canvas(179, 130);
  c.fill(line(14, 8, 14, 118, 4), GREY).fill(line(14, 118, 172, 118, 4), GREY);
  // The height is worked out so that all bars end at y 108, ten above the axis, whatever their
  // top.
  [[30, 80], [62, 60], [94, 70], [126, 36], [150, 20]].forEach(([x, top], i) => c.fill(rect(x, top + 10, 20, 108 - top - 10, 4), i === 4 ? BLUE : LIGHT_BLUE));
  // Each point sits at the middle of its bar and 12 above the bar's upper edge, so these pairs
  // must move with the bars above.
  const pts = [[40, 78], [72, 58], [104, 68], [136, 34], [160, 18]];
  for (let i = 1; i < pts.length; i += 1) c.fill(line(...pts[i - 1], ...pts[i], 4), GREEN);
  pts.forEach(([x, y]) => c.fill(circle(x, y, 5), GREEN).fill(circle(x, y, 2), PAGE));
  return c;
}

function bookCardPicture() {
  const c = canvas(693, 416);
  c.fill(rect(6, 10, 681, 400, 28), hex('#000000', 0.08)).fill(rect(0, 0, 681, 400, 28), PAGE);
  // The plain strip squares off the blue header's lower corners, leaving only its top corners
  // round.
  c.fill(rect(0, 0, 681, 120, 28), BLUE).fill(rect(0, 90, 681, 30), BLUE);
  // Cutting away everything below y 196 leaves the upper half of the circle as the shoulders under
  // the head.
  c.fill(circle(110, 150, 66), PAGE).fill(circle(110, 150, 58), LIGHT_BLUE).fill(circle(110, 132, 20), BLUE).fill(subtract(circle(110, 196, 38), rect(60, 196, 100, 60)), BLUE);
  c.fill(rect(210, 140, 240, 26, 8), INK).fill(rect(210, 180, 160, 18, 6), GREY);
  [250, 300, 350].forEach((y, i) => {
    c.fill(circle(70, y + 10, 14), [BLUE, GREEN, GOLD][i]).fill(circle(70, y + 10, 5), PAGE);
    c.fill(rect(100, y + 2, 300 - i * 40, 16, 6), TEXT_LINE);
  });
  // a QR-like square at the right
  c.fill(rect(500, 220, 140, 140, 10), TEXT_LINE);
  [[512, 232], [596, 232], [512, 316]].forEach(([x, y]) => c.fill(rect(x, y, 32, 32, 4), INK).fill(rect(x + 7, y + 7, 18, 18, 2), TEXT_LINE).fill(rect(x + 11, y + 11, 10, 10, 1), INK));
  return c;
}

// ---------- share sheet icons ----------

function copyLinkIcon() {
  const c = canvas(96, 96);
  c.fill(circle(48, 48, 48), hex('#EAF3FF'));
  // A thick line minus a thinner one along the same path leaves a hollow capsule with walls 6
  // wide.
  const link = (x1, y1, x2, y2) => subtract(line(x1, y1, x2, y2, 22), line(x1, y1, x2, y2, 10));
  c.fill(link(30, 58, 46, 42), BLUE).fill(link(50, 54, 66, 38), BLUE);
  return c;
}

function qrCodeIcon() {
  const c = canvas(96, 96);
  c.fill(circle(48, 48, 48), hex('#EAF3FF'));
  // The gap in each finder square is painted in the disc's colour rather than cut out, so the two
  // colours must be changed together.
  const finder = (x, y) => c.fill(rect(x, y, 18, 18, 3), BLUE).fill(rect(x + 4, y + 4, 10, 10, 1), hex('#EAF3FF')).fill(rect(x + 6, y + 6, 6, 6, 1), BLUE);
  finder(24, 24);
  finder(54, 24);
  finder(24, 54);
  // a fixed scatter of modules in the fourth corner
  [[54, 54], [62, 54], [66, 62], [54, 66], [62, 70], [70, 54], [70, 70], [58, 60]].forEach(([x, y]) => c.fill(rect(x, y, 5, 5, 1), BLUE));
  return c;
}

// ---------- membership and legal pages ----------

function banner(tint, drawMotif) {
  const c = canvas(750, 260);
  const [r, g, b] = tint;
  // Strips 4 high fade the tint towards white. Dividing by 400 over a height of 260 stops the fade
  // early: a channel at 0 reaches about 163 in the last strip.
  for (let y = 0; y < 260; y += 4) c.fill(rect(0, y, 750, 4), [r + ((255 - r) * y) / 400, g + ((255 - g) * y) / 400, b + ((255 - b) * y) / 400]);
  c.fill(circle(650, 40, 120), [255, 255, 255, 0.12]);
  c.fill(circle(90, 240, 90), [255, 255, 255, 0.1]);
  drawMotif(c);
  return c;
}

function documentMotif(c, x, y) {
  c.fill(rect(x, y, 150, 190, 14), PAGE);
  for (let i = 0; i < 5; i += 1) c.fill(rect(x + 22, y + 34 + i * 28, i === 4 ? 60 : 106, 10, 5), TEXT_LINE);
}

const termsBanner = () =>
  banner([0, 118, 254], (c) => {
    documentMotif(c, 300, 40);
    c.fill(circle(440, 200, 34), GREEN);
    c.fill(union(line(424, 200, 436, 212, 7), line(436, 212, 458, 188, 7)), PAGE);
  });

const introductionBanner = () =>
  banner([108, 72, 242], (c) => {
    c.fill(polygon([[250, 70], [375, 50], [375, 220], [250, 200]]), PAGE);
    c.fill(polygon([[375, 50], [500, 70], [500, 200], [375, 220]]), LIGHT_BLUE);
    c.fill(line(375, 50, 375, 220, 3), EDGE);
  });

const intellectualBanner = () =>
  banner([2, 198, 210], (c) => {
    documentMotif(c, 260, 40);
    c.fill(ring(450, 150, 56, 14), GOLD);
    c.fill(circle(450, 150, 36), DEEP_GOLD);
  });

function velloraLogo() {
  const c = canvas(128, 128);
  c.fill(rect(4, 4, 120, 120, 28), BLUE);
  c.fill(union(line(36, 38, 64, 92, 14), line(64, 92, 92, 38, 14)), PAGE);
  return c;
}

function rightArrow() {
  const c = canvas(32, 32);
  c.fill(union(line(11, 6, 21, 16, 3), line(21, 16, 11, 26, 3)), GREY);
  return c;
}

function whiteBackArrow() {
  const c = canvas(48, 42);
  c.fill(union(line(30, 6, 15, 21, 4), line(15, 21, 30, 36, 4)), PAGE);
  return c;
}

/** The upgrade screen's picture for plans that are bought through customer service. */
function upgradeContactPicture() {
  const c = canvas(360, 260);
  c.fill(circle(180, 130, 110), LIGHT_BLUE);
  c.fill(rect(118, 70, 124, 150, 14), PAGE);
  for (let i = 0; i < 4; i += 1) c.fill(rect(138, 100 + i * 26, i === 3 ? 50 : 84, 9, 4), TEXT_LINE);
  c.fill(circle(250, 80, 34), GOLD);
  c.fill(polygon([[234, 92], [238, 70], [250, 82], [262, 70], [266, 92]]), PAGE);
  return c;
}

/**
 * Keys are file names under src/images. The values are functions, called only when the files are
 * written.
 */
const membershipPictures = {
  'left_white.png': whiteBackArrow,
  'upgrade_contact.png': upgradeContactPicture,
  'terms.png': termsBanner,
  'introduction.png': introductionBanner,
  'intellectual.png': intellectualBanner,
  'vellora.png': velloraLogo,
  'right.png': rightArrow,
};

// ---------- account screens ----------

/** The sign-in screen's backdrop: a pale sky with soft round shapes. */
function signInBackground() {
  const c = canvas(375, 329);
  // One-pixel rows fade from opaque to an alpha of about 0.15 at the bottom, so the picture stays
  // see-through there.
  for (let y = 0; y < 329; y += 1) c.fill(rect(0, y, 375, 1), hex('#E3F4FF', 1 - (y / 329) * 0.85));
  c.fill(circle(330, 40, 90), hex('#CDE8FF', 0.6)).fill(circle(40, 120, 60), hex('#D9EEFF', 0.6)).fill(circle(260, 230, 40), hex('#EAF5FF', 0.7));
  c.fill(rect(150, 60, 80, 104, 8), hex('#FFFFFF', 0.8)).fill(rect(160, 74, 60, 6, 3), TEXT_LINE).fill(rect(160, 88, 44, 6, 3), TEXT_LINE);
  return c;
}

/**
 * The corner points scale with `size`, but the stroke width `w` is in pixels and has to be chosen
 * for each size.
 */
const tick = (size, w) => union(line(size * 0.28, size * 0.52, size * 0.44, size * 0.68, w), line(size * 0.44, size * 0.68, size * 0.74, size * 0.36, w));

/** A green disc with a white tick. */
function successPicture() {
  const c = canvas(168, 168);
  return c.fill(circle(84, 84, 84), GREEN).fill(tick(168, 14), PAGE);
}

/** The avatar of nobody: a grey bust on a pale disc. */
function avatarPicture() {
  const c = canvas(160, 160);
  c.fill(circle(80, 80, 80), hex('#E6EAF0')).fill(circle(80, 62, 28), hex('#B5BECB'));
  return c.fill(subtract(circle(80, 150, 52), rect(0, 150, 160, 10)), hex('#B5BECB'));
}

const checkedPicture = () => canvas(56, 56).fill(circle(28, 28, 28), BLUE).fill(tick(56, 5), PAGE);
const uncheckedPicture = () => canvas(56, 56).fill(ring(28, 28, 26, 3), hex('#CCCCCC'));

// ---------- output ----------

const main = cutSet(90, 180);
const second = cutSet(89, 176);
/**
 * Each entry is the exported constant's name, the role written in its comment, and its finished
 * canvas. The name also decides the file name, and the order here is the order in pictures.ts.
 */
const constants = [
  ['VELLORA_AUTO_CUT_B64', 'preview of the cut mode -1 (automatic)', main.AUTO],
  ['VELLORA_NOT_CUT_B64', 'preview of the cut mode 0 (no cut)', notCutPreview(44, 180)],
  ['VELLORA_CUT_I_B64', 'preview of the cut mode 1', main.I],
  ['VELLORA_CUT_II_B64', 'preview of the cut mode 2', main.II],
  ['VELLORA_CUT_III_B64', 'preview of the cut mode 3', main.III],
  ['VELLORA_CLOUD', 'feature card "Cloud Storage"', cloudPicture()],
  ['VELLORA_CUSTOMIZE', 'feature card "Customize"', customizePicture()],
  ['VELLORA_EMPOWER', 'feature card "Empower with multimedia"', empowerPicture()],
  ['VELLORA_ACROSS', 'feature card "Across every channel"', acrossPicture()],
  ['VELLORA_MONETIZE', 'feature card "Monetize"', monetizePicture()],
  ['VELLORA_TRACK', 'feature card "Track metrics"', trackPicture()],
  ['NOT_CUT_B64', 'older preview set: no cut', notCutPreview(89, 176)],
  ['AUTO_CUT_B64', 'older preview set: automatic cut', second.AUTO],
  ['CUT_I_B64', 'older preview set: cut mode 1', second.I],
  ['CUT_II_B64', 'older preview set: cut mode 2', second.II],
  ['CUT_III_B64', 'older preview set: cut mode 3', second.III],
  ['BOOK_CARD_B64', 'a book business card', bookCardPicture()],
];

// Files of the build rather than data inside the code: no first-frame code shows them, and as
// data they would weigh on every start.
const fileName = (name) => `${name.toLowerCase()}.png`;
mkdirSync(join(root, 'src/images/embedded'), { recursive: true });
for (const [name, , c] of constants) writeFileSync(join(root, 'src/images/embedded', fileName(name)), encodePng(c));
/**
 * VELLORA_CLOUD, for example, gets the comment "150 x 115: feature card "Cloud Storage"." and a
 * require of vellora_cloud.png. That path is relative to src/localisation, where the text is
 * saved.
 */
const body = constants
  .map(([name, role, c]) => `/** ${c.width} x ${c.height}: ${role}. */\nexport const ${name} = address(require('../images/embedded/${fileName(name)}'));\n`)
  .join('\n');
const head = `// Made by scripts/make-pictures.mjs; edit the drawings there and run it again.
// Each picture is a file of the build, fetched when first shown; its constant holds the address.
import { assetAddress as address } from '../platform/assetAddress';

`;
// The whole module is replaced on each run, so edits made in it by hand are lost.
writeFileSync(join(root, 'src/localisation/pictures.ts'), `${head}${body}`);
writeFileSync(join(root, 'src/images/copyurl.png'), encodePng(copyLinkIcon()));
writeFileSync(join(root, 'src/images/qr_code.png'), encodePng(qrCodeIcon()));
for (const [file, draw] of Object.entries(membershipPictures)) writeFileSync(join(root, 'src/images', file), encodePng(draw()));
console.log(`wrote ${Object.keys(membershipPictures).length} pictures of the membership and legal pages to src/images/`);

const accountPictures = { 'sign-in-bg': signInBackground(), pay_success: successPicture(), mine: avatarPicture(), checked: checkedPicture(), unchecked: uncheckedPicture() };
for (const [name, c] of Object.entries(accountPictures)) writeFileSync(join(root, `src/images/${name}.png`), encodePng(c));
// The 2 stands for the copy link and QR code icons, which are written on their own and belong to
// no table.
console.log(`wrote ${constants.length} pictures to src/images/embedded/ (named in src/localisation/pictures.ts) and ${2 + Object.keys(accountPictures).length} pictures to src/images/`);
