/**
 * Draws the app's shipped pictures as SVG and renders them with headless Chromium:
 * the app icons, the sign-in background (rows of oil palms at dawn) and the estate overlay map
 * (divisions and blocks between roads and a river). Run: `npx tsx tools/assets/render_assets.ts`.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/chromium_path.ts';

/**
 * Taken from this module's own location, two folders up, so the output lands in the same place
 * whatever the working directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const publicDir = join(root, 'public');

/** Small deterministic generator, so a re-run draws the same pictures. */
function rng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number; `>>> 0` here and after each addition makes it
  // wrap instead of growing past that range.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One decimal keeps the SVG text short: 12.345 becomes "12.3".
 */
const f = (n: number) => n.toFixed(1);

/** One palm: a leaning trunk and a crown of drooping fronds, foot at (x, y), height h. */
function palm(x: number, y: number, h: number, shade: string, rand: () => number): string {
  // The top shifts by at most 6% of the height either way, so a palm of height 100 leans up to 6.
  // A palm takes 12 numbers from `rand`, one here and one per frond; changing that count alters
  // every palm drawn after it.
  const lean = (rand() - 0.5) * h * 0.12;
  const topX = x + lean;
  const topY = y - h;
  // Half the trunk's width at the foot, never under 1, so that palms shorter than about 45 keep a
  // visible trunk.
  const w = Math.max(1, h * 0.022);
  // A closed outline: up the left side, across a top 0.6 as wide as the foot, and down the right.
  // The middle control points take only 0.3 of the lean, which bends the trunk.
  const trunk = `<path d="M${f(x - w)} ${f(y)} Q${f(x + lean * 0.3 - w)} ${f(y - h / 2)} ${f(topX - w * 0.6)} ${f(topY)} L${f(topX + w * 0.6)} ${f(topY)} Q${f(x + lean * 0.3 + w)} ${f(y - h / 2)} ${f(x + w)} ${f(y)} Z" fill="#3B2A1C" opacity="0.92"/>`;
  const fronds: string[] = [];
  const count = 11;
  const len = h * 0.55;
  for (let i = 0; i < count; i++) {
    // Sweeps from 9 to 171 degrees, left to right, with a jitter of up to 0.075 radians. The
    // middle frond, i = 5, gets 0.05 + 0.45 = 0.5 of pi and points straight up before jitter.
    const a = Math.PI * (0.05 + (0.9 * i) / (count - 1)) + (rand() - 0.5) * 0.15;
    const dx = -Math.cos(a) * len;
    const up = Math.sin(a) * len * 0.55;
    const ex = topX + dx;
    // `up` is at most 0.55 of `len`, so the tip rises by at most 0.19 and drops by 0.45: every
    // frond ends below the crown. With `len` 55 an upright frond bends around a point 30 above the
    // crown and ends 14 below it.
    const ey = topY - up * 0.35 + len * 0.45;
    const cx = topX + dx * 0.55;
    const cy = topY - up;
    fronds.push(
      `<path d="M${f(topX)} ${f(topY)} Q${f(cx)} ${f(cy)} ${f(ex)} ${f(ey)}" stroke="${shade}" stroke-width="${f(Math.max(0.8, h * 0.022))}" fill="none" stroke-linecap="round"/>`,
    );
    // leaflets hanging off each frond
    for (let k = 1; k <= 4; k++) {
      // Steps of 0.2 to 0.8 along the frond, put into the quadratic Bezier formula with the
      // frond's own three points, so each leaflet starts exactly on the curve.
      const t = k / 5;
      const px = (1 - t) * (1 - t) * topX + 2 * (1 - t) * t * cx + t * t * ex;
      const py = (1 - t) * (1 - t) * topY + 2 * (1 - t) * t * cy + t * t * ey;
      // Leaflets shorten towards the tip, from 0.9 of the base length at t = 0.2 to 0.6 at t =
      // 0.8.
      const l = len * 0.22 * (1 - t * 0.5);
      fronds.push(
        `<path d="M${f(px)} ${f(py)} l${f(-l * 0.25)} ${f(l)}" stroke="${shade}" stroke-width="${f(Math.max(0.5, h * 0.009))}" stroke-linecap="round"/>`,
        `<path d="M${f(px)} ${f(py)} l${f(l * 0.25)} ${f(l)}" stroke="${shade}" stroke-width="${f(Math.max(0.5, h * 0.009))}" stroke-linecap="round"/>`,
      );
    }
  }
  return trunk + fronds.join('');
}

function loginBackgroundSvg(width: number, height: number): string {
  // One generator serves the ridge, the palm positions and the palms themselves, in that order. An
  // extra draw anywhere changes everything after it, though a re-run still gives the same picture.
  const rand = rng(7);
  const horizon = height * 0.5;
  const vx = width * 0.52;
  const parts: string[] = [];
  // far ridge
  let ridge = `M0 ${f(horizon)}`;
  for (let x = 0; x <= width; x += 40) {
    // The ridge line stays between 10 and 84 above the horizon: 40, plus or minus 30 from the
    // sine, plus up to 14 of noise.
    ridge += ` L${x} ${f(horizon - 40 - Math.sin(x / 170) * 30 - rand() * 14)}`;
  }
  ridge += ` L${width} ${f(horizon)} Z`;
  parts.push(`<path d="${ridge}" fill="#4F6E5A" opacity="0.75"/>`);
  // palms along rays from the vanishing point, far ones first
  const rows = 9;
  const palms: { x: number; y: number; h: number; d: number }[] = [];
  for (let r = 0; r < rows; r++) {
    // Runs from -1 for the leftmost row to 1 for the rightmost; the middle row, r = 4, gets 0 and
    // comes straight down from the vanishing point.
    const spread = (r - (rows - 1) / 2) / ((rows - 1) / 2);
    for (let i = 1; i <= 7; i++) {
      // Squaring crowds the palms near the horizon: i = 1 gives 0.016, i = 4 gives 0.25 and i = 7
      // gives 0.77. At height 1920 the palms so grow from about 34 to 524 tall.
      const depth = (i / 8) ** 2; // 0 far .. 1 near
      const y = horizon + depth * (height - horizon) * 1.05;
      // The outer rows leave the picture near the viewer: at width 1080, spread 1 and depth 0.77
      // give x near 1636. The SVG's edge cuts them off.
      const x = vx + spread * depth * width * 1.3 + (rand() - 0.5) * 10 * depth;
      const h = 24 + depth * height * 0.34;
      palms.push({ x, y, h, d: depth });
    }
  }
  // SVG paints in document order, so nearer palms must come later to cover those behind them.
  palms.sort((a, b) => a.d - b.d);
  for (const p of palms) {
    // Nearer palms are darker: g falls from 57 for the farthest to 32 for the nearest, so the
    // shade goes from rgb(39,87,47) to rgb(14,62,22).
    const g = Math.round(58 - p.d * 34);
    const shade = `rgb(${g - 18},${g + 30},${g - 10})`;
    parts.push(palm(p.x, p.y, p.h, shade, rand));
  }
  // The ground is painted after the sun and hides the part of its glow below the horizon; ridge
  // and palms then go over both.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#24465A"/>
      <stop offset="0.55" stop-color="#9DB6A0"/>
      <stop offset="0.85" stop-color="#F1D79B"/>
      <stop offset="1" stop-color="#F6C77E"/>
    </linearGradient>
    <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#5E7F4E"/>
      <stop offset="1" stop-color="#1F3A1C"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFF3C8" stop-opacity="0.95"/>
      <stop offset="1" stop-color="#FFE2A0" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${width}" height="${f(horizon)}" fill="url(#sky)"/>
  <circle cx="${f(vx + 120)}" cy="${f(horizon - 70)}" r="220" fill="url(#sun)"/>
  <rect y="${f(horizon)}" width="${width}" height="${f(height - horizon)}" fill="url(#ground)"/>
  ${parts.join('\n')}
</svg>`;
}

/** The estate's blocks: three divisions of a grid inside an irregular boundary. */
function estateMapSvg(width: number, height: number): string {
  const rand = rng(11);
  const cols = 6;
  const rowsN = 7;
  const margin = 40;
  // At 1008 by 1200 a cell is about 154.7 wide and 160 high.
  const cw = (width - margin * 2) / cols;
  const ch = (height - margin * 2) / rowsN;
  const divisions = [
    { name: 'A', fill: '#7FB77E' },
    { name: 'B', fill: '#A9CF8E' },
    { name: 'C', fill: '#5F9E6E' },
  ];
  const blocks: string[] = [];
  for (let r = 0; r < rowsN; r++) {
    for (let c = 0; c < cols; c++) {
      // trim corners so the estate is not a rectangle
      if ((r === 0 && c >= 4) || (r === rowsN - 1 && c === 0) || (r === 3 && c === 5)) continue;
      const division = divisions[c < 2 ? 0 : c < 4 ? 1 : 2];
      // Each division is two columns wide, so the numbers do not repeat within it: r = 2, c = 3
      // gives 4 + 1 + 1 = 6, block B06. Trimmed cells leave gaps, such as no C01 or C02.
      const number = r * 2 + (c % 2) + 1;
      // The inset of 6 on each side leaves a gap of 12 between blocks, just enough for the roads,
      // which are 10 wide and run along the grid lines.
      const x = margin + c * cw + 6;
      const y = margin + r * ch + 6;
      const w = cw - 12;
      const h = ch - 12;
      const tone = 0.85 + rand() * 0.15;
      blocks.push(
        `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="6" fill="${division.fill}" fill-opacity="${tone.toFixed(2)}" stroke="#2F5D34" stroke-width="2"/>`,
        `<text x="${f(x + w / 2)}" y="${f(y + h / 2 + 8)}" text-anchor="middle" font-family="sans-serif" font-size="22" font-weight="700" fill="#1B4323">${division.name}${String(number).padStart(2, '0')}</text>`,
      );
      // faint planting rows
      for (let k = 1; k < 6; k++) {
        blocks.push(
          `<line x1="${f(x + 6)}" y1="${f(y + (h * k) / 6)}" x2="${f(x + w - 6)}" y2="${f(y + (h * k) / 6)}" stroke="#2F5D34" stroke-opacity="0.18" stroke-width="1.5"/>`,
        );
      }
    }
  }
  // Flows from the bottom edge to the top right corner. `S` mirrors the previous control point, so
  // the two curves join without a kink.
  const river = `M${f(width * 0.1)} ${height} C${f(width * 0.3)} ${f(height * 0.7)} ${f(width * 0.15)} ${f(height * 0.45)} ${f(width * 0.42)} ${f(height * 0.3)} S${f(width * 0.8)} ${f(height * 0.12)} ${f(width)} 0`;
  const roads = [
    `M${margin} ${f(margin + ch * 4)} L${width - margin} ${f(margin + ch * 4)}`,
    `M${f(margin + cw * 2)} ${margin} L${f(margin + cw * 2)} ${height - margin}`,
    `M${f(margin + cw * 4)} ${margin} L${f(margin + cw * 4)} ${height - margin}`,
  ];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  ${blocks.join('\n')}
  ${roads.map((d) => `<path d="${d}" stroke="#E9DDC2" stroke-width="10" fill="none"/><path d="${d}" stroke="#B59E74" stroke-width="2" stroke-dasharray="10 8" fill="none"/>`).join('\n')}
  <path d="${river}" stroke="#5FA3C9" stroke-width="16" fill="none" stroke-linecap="round" opacity="0.9"/>
</svg>`;
}

/** The icon: a white QR frame around a palm crown on dark green; `safe` shrinks it for masks. */
function iconSvg(size: number, maskable: boolean): string {
  // At size 512 the drawing is 317 wide with a margin of 97 for a maskable icon, and 399 with a
  // margin of 56 otherwise.
  const scale = maskable ? 0.62 : 0.78;
  const inner = size * scale;
  const o = (size - inner) / 2;
  const corner = inner * 0.28;
  const stroke = inner * 0.07;
  const corners = [
    `M${f(o)} ${f(o + corner)} V${f(o)} H${f(o + corner)}`,
    `M${f(o + inner - corner)} ${f(o)} H${f(o + inner)} V${f(o + corner)}`,
    `M${f(o + inner)} ${f(o + inner - corner)} V${f(o + inner)} H${f(o + inner - corner)}`,
    `M${f(o + corner)} ${f(o + inner)} H${f(o)} V${f(o + inner - corner)}`,
  ];
  const cx = size / 2;
  const cy = o + inner * 0.42;
  const len = inner * 0.3;
  const fronds: string[] = [];
  for (let i = 0; i < 7; i++) {
    // The same sweep as in `palm` but without jitter, so the crown is symmetrical; i = 3 points
    // straight up.
    const a = Math.PI * (0.08 + (0.84 * i) / 6);
    const ex = cx - Math.cos(a) * len;
    const ey = cy - Math.sin(a) * len * 0.45 + len * 0.35;
    const qx = cx - Math.cos(a) * len * 0.55;
    const qy = cy - Math.sin(a) * len * 0.75;
    fronds.push(
      `<path d="M${f(cx)} ${f(cy)} Q${f(qx)} ${f(qy)} ${f(ex)} ${f(ey)}" stroke="#A5D6A7" stroke-width="${f(inner * 0.045)}" fill="none" stroke-linecap="round"/>`,
    );
  }
  // A maskable icon fills its square, because the platform cuts the shape itself.
  const radius = maskable ? 0 : size * 0.22;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#285227"/><stop offset="1" stop-color="#1B4323"/>
  </linearGradient></defs>
  <rect width="${size}" height="${size}" rx="${f(radius)}" fill="url(#bg)"/>
  ${corners.map((d) => `<path d="${d}" stroke="#FFFFFF" stroke-width="${f(stroke)}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`).join('')}
  <path d="M${f(cx - inner * 0.03)} ${f(o + inner * 0.8)} Q${f(cx)} ${f(cy + inner * 0.2)} ${f(cx)} ${f(cy)} Q${f(cx + inner * 0.01)} ${f(cy + inner * 0.2)} ${f(cx + inner * 0.03)} ${f(o + inner * 0.8)} Z" fill="#FFFFFF"/>
  ${fronds.join('')}
  <line x1="${f(o + inner * 0.2)}" y1="${f(o + inner * 0.8)}" x2="${f(o + inner * 0.8)}" y2="${f(o + inner * 0.8)}" stroke="#81C784" stroke-width="${f(inner * 0.035)}" stroke-linecap="round"/>
</svg>`;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const render = async (
    svg: string,
    width: number,
    height: number,
    out: string,
    type: 'png' | 'jpeg',
    transparent = false,
  ) => {
    // A scale factor of 1 makes one CSS pixel one image pixel, so the file has exactly the size
    // asked for.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const path = join(publicDir, out);
    mkdirSync(dirname(path), { recursive: true });
    // Playwright accepts `quality` for JPEG only, so the key is left out for PNG.
    await page.screenshot({
      path,
      type,
      omitBackground: transparent,
      ...(type === 'jpeg' ? { quality: 78 } : {}),
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
    console.log(`wrote public/${out}`);
  };
  // The size given to the SVG and the one given to `render` must agree, or the picture is clipped
  // or leaves a blank edge.
  await render(iconSvg(192, false), 192, 192, 'icons/icon-192.png', 'png', true);
  await render(iconSvg(512, false), 512, 512, 'icons/icon-512.png', 'png', true);
  await render(iconSvg(512, true), 512, 512, 'icons/icon-maskable-512.png', 'png');
  await render(loginBackgroundSvg(1080, 1920), 1080, 1920, 'assets/images/login_bg.jpg', 'jpeg');
  await render(estateMapSvg(1008, 1200), 1008, 1200, 'assets/maps/estate_map.png', 'png', true);
  await browser.close();
}

await main();
