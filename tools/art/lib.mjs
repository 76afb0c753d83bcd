// Small toolkit for drawing flat food illustrations as SVG text.
export const W = 800;
export const H = 500;

export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const hex2 = (v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0');
const parse = (hex) => {
  const n = parseInt(hex.slice(1), 16);
  return [n >> 16, (n >> 8) & 255, n & 255];
};
// f > 0 lightens towards white, f < 0 darkens towards black.
export function shade(hex, f) {
  return '#' + parse(hex).map((c) => hex2(f < 0 ? c * (1 + f) : c + (255 - c) * f)).join('');
}
export function mix(a, b, t) {
  const x = parse(a);
  const y = parse(b);
  return '#' + x.map((c, k) => hex2(c + (y[k] - c) * t)).join('');
}
export const f1 = (v) => Math.round(v * 10) / 10;

// Smooth closed path through points (Catmull-Rom converted to cubic Béziers).
export function smoothClosed(pts) {
  const n = pts.length;
  let d = `M${f1(pts[0][0])},${f1(pts[0][1])}`;
  for (let k = 0; k < n; k++) {
    const p0 = pts[(k - 1 + n) % n];
    const p1 = pts[k];
    const p2 = pts[(k + 1) % n];
    const p3 = pts[(k + 2) % n];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${f1(c1[0])},${f1(c1[1])} ${f1(c2[0])},${f1(c2[1])} ${f1(p2[0])},${f1(p2[1])}`;
  }
  return d + 'Z';
}
export function smoothOpen(pts) {
  const n = pts.length;
  let d = `M${f1(pts[0][0])},${f1(pts[0][1])}`;
  for (let k = 0; k < n - 1; k++) {
    const p0 = pts[Math.max(0, k - 1)];
    const p1 = pts[k];
    const p2 = pts[k + 1];
    const p3 = pts[Math.min(n - 1, k + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${f1(c1[0])},${f1(c1[1])} ${f1(c2[0])},${f1(c2[1])} ${f1(p2[0])},${f1(p2[1])}`;
  }
  return d;
}
// An irregular round blob around (cx, cy).
export function blob(r, cx, cy, rx, ry, wobble = 0.15, n = 9, rot = 0) {
  const pts = [];
  for (let k = 0; k < n; k++) {
    const a = rot + (k / n) * Math.PI * 2;
    const m = 1 + (r() - 0.5) * 2 * wobble;
    pts.push([cx + Math.cos(a) * rx * m, cy + Math.sin(a) * ry * m]);
  }
  return smoothClosed(pts);
}

export class Scene {
  constructor(seed, w = W, h = H) {
    this.r = rng(seed);
    this.w = w;
    this.h = h;
    this.defs = [];
    this.body = [];
    this.n = 0;
    this.blurs = {};
  }
  id(p = 'g') {
    return `${p}${++this.n}`;
  }
  def(s) {
    this.defs.push(s);
  }
  add(...s) {
    this.body.push(...s);
  }
  stops(stops) {
    return stops
      .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}"${a < 1 ? ` stop-opacity="${a}"` : ''}/>`)
      .join('');
  }
  // Linear gradient across the object's box; dir = [x1, y1, x2, y2] in 0..1.
  lin(stops, dir = [0, 0, 0, 1]) {
    const id = this.id('l');
    const [x1, y1, x2, y2] = dir;
    this.def(`<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${this.stops(stops)}</linearGradient>`);
    return `url(#${id})`;
  }
  // Radial gradient in the object's box; centre, radius and focus in 0..1.
  rad(stops, cx = 0.5, cy = 0.5, rr = 0.5, fx = cx, fy = cy) {
    const id = this.id('r');
    this.def(`<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${rr}" fx="${fx}" fy="${fy}">${this.stops(stops)}</radialGradient>`);
    return `url(#${id})`;
  }
  // Same in user space (for gradients shared by many small shapes).
  radU(stops, cx, cy, rr, fx = cx, fy = cy) {
    const id = this.id('r');
    this.def(`<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${rr}" fx="${fx}" fy="${fy}">${this.stops(stops)}</radialGradient>`);
    return `url(#${id})`;
  }
  blur(sd) {
    if (!this.blurs[sd]) {
      const id = this.id('b');
      this.def(`<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`);
      this.blurs[sd] = `url(#${id})`;
    }
    return this.blurs[sd];
  }
  clip(shape) {
    const id = this.id('c');
    this.def(`<clipPath id="${id}">${shape}</clipPath>`);
    return `url(#${id})`;
  }
  svg() {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}"><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`;
  }
}

// ---------- backgrounds ----------

// Wooden planks with grain, knots and gaps. vertical = planks run top to bottom.
export function wood(s, { base = '#a8703f', planks = 5, vertical = false, top = 0, bottom = H, grain = 10 } = {}) {
  const r = s.r;
  const long = vertical ? W : bottom - top;
  const size = (vertical ? W : bottom - top) / planks;
  const span = vertical ? bottom - top : W;
  const P = (u, v) => (vertical ? [v, u + top] : [u, v + top]); // u along plank, v across
  let out = '';
  for (let k = 0; k < planks; k++) {
    const c = shade(base, (r() - 0.5) * 0.22);
    const v0 = k * size;
    const [x, y] = P(0, v0);
    const [w, h] = vertical ? [size, span] : [span, size];
    const g = s.lin([[0, shade(c, 0.07)], [0.5, c], [1, shade(c, -0.08)]], vertical ? [0, 0, 1, 0] : [0, 0, 0, 1]);
    out += `<rect x="${f1(x)}" y="${f1(y)}" width="${f1(w)}" height="${f1(h)}" fill="${g}"/>`;
    for (let j = 0; j < grain; j++) {
      const v = v0 + 3 + r() * (size - 6);
      const amp = 1 + r() * 4;
      const pts = [];
      const ph = r() * 6;
      const fr = 0.004 + r() * 0.01;
      for (let u = -20; u <= span + 20; u += 40) pts.push(P(u, v + Math.sin(u * fr + ph) * amp));
      const dark = r() < 0.7;
      out += `<path d="${smoothOpen(pts)}" fill="none" stroke="${dark ? shade(c, -0.35) : shade(c, 0.25)}" stroke-opacity="${f1(0.12 + r() * 0.2)}" stroke-width="${f1(0.6 + r() * 1.8)}"/>`;
    }
    if (r() < 0.5) {
      const [kx, ky] = P(40 + r() * (span - 80), v0 + size * (0.3 + r() * 0.4));
      const kr = 5 + r() * 7;
      for (let q = 0; q < 3; q++) {
        const rx = vertical ? kr * (1 + q * 0.5) : kr * (2.2 + q * 1.4);
        const ry = vertical ? kr * (2.2 + q * 1.4) : kr * (1 + q * 0.5);
        out += `<ellipse cx="${f1(kx)}" cy="${f1(ky)}" rx="${f1(rx)}" ry="${f1(ry)}" fill="${q ? 'none' : shade(c, -0.3)}" stroke="${shade(c, -0.3)}" stroke-opacity="${0.35 - q * 0.08}" stroke-width="1.3"/>`;
      }
    }
    if (k > 0) {
      const [gx, gy] = P(0, v0);
      out += vertical
        ? `<rect x="${f1(gx - 1.5)}" y="${top}" width="3" height="${span}" fill="${shade(base, -0.55)}" opacity="0.8"/><rect x="${f1(gx + 1.5)}" y="${top}" width="1.5" height="${span}" fill="#fff" opacity="0.12"/>`
        : `<rect x="0" y="${f1(gy - 1.5)}" width="${span}" height="3" fill="${shade(base, -0.55)}" opacity="0.8"/><rect x="0" y="${f1(gy + 1.5)}" width="${span}" height="1.5" fill="#fff" opacity="0.12"/>`;
    }
  }
  void long;
  return out;
}

// Soft darkening towards the edges to frame the dish.
export function vignette(s, strength = 0.35, cx = 0.5, cy = 0.5) {
  const g = s.rad([[0.55, '#000', 0], [1, '#000', strength]], cx, cy, 0.75);
  return `<rect width="${s.w}" height="${s.h}" fill="${g}"/>`;
}
// A large soft light patch.
export function glow(s, cx, cy, rx, ry, color = '#fff', opacity = 0.25) {
  const g = s.rad([[0, color, opacity], [1, color, 0]]);
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${g}"/>`;
}

// Gingham cloth as a pattern fill.
export function gingham(s, c = '#d8443c', bg = '#fbf7f0', size = 28) {
  const id = s.id('p');
  const h = size / 2;
  s.def(
    `<pattern id="${id}" width="${size}" height="${size}" patternUnits="userSpaceOnUse">` +
      `<rect width="${size}" height="${size}" fill="${bg}"/>` +
      `<rect width="${h}" height="${size}" fill="${c}" opacity="0.5"/>` +
      `<rect width="${size}" height="${h}" fill="${c}" opacity="0.5"/>` +
      `<path d="M0,${h / 2}H${size}M0,${h * 1.5}H${size}" stroke="${bg}" stroke-width="0.6" opacity="0.4"/>` +
      `</pattern>`,
  );
  return `url(#${id})`;
}
// Fine woven linen as a pattern fill.
export function linen(s, bg = '#efe7da') {
  const id = s.id('p');
  s.def(
    `<pattern id="${id}" width="6" height="6" patternUnits="userSpaceOnUse">` +
      `<rect width="6" height="6" fill="${bg}"/>` +
      `<path d="M0,1.5H6M0,4.5H6" stroke="${shade(bg, -0.12)}" stroke-width="0.8" opacity="0.6"/>` +
      `<path d="M1.5,0V6M4.5,0V6" stroke="${shade(bg, 0.4)}" stroke-width="0.8" opacity="0.6"/>` +
      `</pattern>`,
  );
  return `url(#${id})`;
}
// Striped cloth (tea towel) as a pattern fill.
export function stripes(s, bg, c, c2 = null, period = 60) {
  const id = s.id('p');
  s.def(
    `<pattern id="${id}" width="${period}" height="10" patternUnits="userSpaceOnUse">` +
      `<rect width="${period}" height="10" fill="${bg}"/>` +
      `<rect x="6" width="${period * 0.16}" height="10" fill="${c}"/>` +
      (c2 ? `<rect x="${6 + period * 0.24}" width="${period * 0.05}" height="10" fill="${c2}"/>` : '') +
      `</pattern>`,
  );
  return `url(#${id})`;
}

// Mottled stone or slate surface.
export function stone(s, base, { spots = 40, light = 0.08, veins = 0 } = {}) {
  const r = s.r;
  let out = `<rect width="${W}" height="${H}" fill="${base}"/>`;
  for (let k = 0; k < spots; k++) {
    const c = shade(base, (r() - 0.5) * light * 2);
    out += `<ellipse cx="${f1(r() * W)}" cy="${f1(r() * H)}" rx="${f1(40 + r() * 120)}" ry="${f1(30 + r() * 80)}" fill="${c}" opacity="0.6" filter="${s.blur(25)}"/>`;
  }
  for (let k = 0; k < veins; k++) {
    const pts = [];
    let x = r() * W;
    let y = -20;
    const dx = (r() - 0.3) * 120;
    while (y < H + 40) {
      pts.push([x, y]);
      x += dx * 0.4 + (r() - 0.5) * 60;
      y += 40 + r() * 40;
    }
    out += `<path d="${smoothOpen(pts)}" fill="none" stroke="${shade(base, -0.18)}" stroke-width="${f1(1 + r() * 2.5)}" opacity="0.45" filter="${s.blur(1.2)}"/>`;
  }
  // Fine grit.
  for (let k = 0; k < 260; k++) {
    out += `<circle cx="${f1(r() * W)}" cy="${f1(r() * H)}" r="${f1(0.5 + r())}" fill="${r() < 0.5 ? '#000' : '#fff'}" opacity="0.07"/>`;
  }
  return out;
}

// Side-view backdrop: a wall with light falling on it, and a table top below horizon.
export function wall(s, top, bottom, horizon) {
  const g = s.lin([[0, top], [1, bottom]]);
  return `<rect width="${W}" height="${horizon}" fill="${g}"/>`;
}

// ---------- common objects ----------

export function shadow(s, cx, cy, rx, ry, opacity = 0.35, sd = 10) {
  return `<ellipse cx="${f1(cx)}" cy="${f1(cy)}" rx="${f1(rx)}" ry="${f1(ry)}" fill="#1a0f08" opacity="${opacity}" filter="${s.blur(sd)}"/>`;
}

// Top-down plate: returns { svg, r: radius of the flat well }.
export function plate(s, cx, cy, R, { color = '#fbfaf7', rim = null } = {}) {
  const edge = shade(color, -0.12);
  const g = s.rad([[0.75, color], [0.93, shade(color, -0.06)], [1, edge]]);
  const well = s.rad([[0, shade(color, 0.3)], [0.85, color], [1, shade(color, -0.08)]], 0.45, 0.42, 0.6);
  let out = shadow(s, cx + 8, cy + 12, R * 1.01, R * 1.01, 0.35, 10);
  out += `<circle cx="${cx}" cy="${cy}" r="${R}" fill="${g}"/>`;
  if (rim) out += `<circle cx="${cx}" cy="${cy}" r="${f1(R * 0.93)}" fill="none" stroke="${rim}" stroke-width="${f1(R * 0.035)}"/>`;
  out += `<circle cx="${cx}" cy="${cy}" r="${f1(R * 0.72)}" fill="${well}"/>`;
  out += `<circle cx="${cx}" cy="${cy}" r="${f1(R * 0.72)}" fill="none" stroke="${shade(color, -0.1)}" stroke-width="1.5" opacity="0.7"/>`;
  out += `<path d="M${f1(cx - R * 0.82)},${f1(cy - R * 0.35)} A${f1(R * 0.89)},${f1(R * 0.89)} 0 0 1 ${f1(cx - R * 0.2)},${f1(cy - R * 0.87)}" fill="none" stroke="#fff" stroke-width="${f1(R * 0.05)}" stroke-linecap="round" opacity="0.7"/>`;
  return { svg: out, r: R * 0.72 };
}

// Top-down bowl: outer wall, rim and the surface of what is inside.
export function bowl(s, cx, cy, R, { outer = '#f7f4ee', inner = null, rimW = 0.12, band = null } = {}) {
  const g = s.rad([[0, shade(outer, 0.2)], [0.8, outer], [1, shade(outer, -0.2)]], 0.42, 0.4, 0.62);
  let out = shadow(s, cx + 10, cy + 14, R * 1.02, R * 1.02, 0.4, 12);
  out += `<circle cx="${cx}" cy="${cy}" r="${R}" fill="${g}"/>`;
  if (band) out += `<circle cx="${cx}" cy="${cy}" r="${f1(R * (1 - rimW * 0.45))}" fill="none" stroke="${band}" stroke-width="${f1(R * rimW * 0.3)}"/>`;
  const ri = R * (1 - rimW);
  const ig = s.rad([[0, shade(inner ?? outer, 0.1)], [0.85, inner ?? outer], [1, shade(inner ?? outer, -0.25)]], 0.55, 0.58, 0.55);
  out += `<circle cx="${cx}" cy="${cy}" r="${f1(ri)}" fill="${ig}"/>`;
  out += `<path d="M${f1(cx - R * 0.9)},${f1(cy - R * 0.3)} A${f1(R * 0.95)},${f1(R * 0.95)} 0 0 1 ${f1(cx - R * 0.25)},${f1(cy - R * 0.92)}" fill="none" stroke="#fff" stroke-width="${f1(R * 0.04)}" stroke-linecap="round" opacity="0.75"/>`;
  return { svg: out, r: ri };
}

// A leaf pointing along angle ang (degrees) from its stem at (x, y).
export function leaf(s, x, y, len, ang, color = '#3f8f3a', wr = 0.38, vein = true) {
  const w = len * wr;
  const g = s.lin([[0, shade(color, 0.18)], [1, shade(color, -0.18)]], [0, 0, 0, 1]);
  let out = `<g transform="translate(${f1(x)},${f1(y)}) rotate(${f1(ang)})">`;
  out += `<path d="M0,0 C${f1(len * 0.25)},${f1(-w)} ${f1(len * 0.75)},${f1(-w * 0.9)} ${f1(len)},0 C${f1(len * 0.75)},${f1(w * 0.9)} ${f1(len * 0.25)},${f1(w)} 0,0Z" fill="${g}"/>`;
  if (vein) {
    out += `<path d="M${f1(len * 0.05)},0 L${f1(len * 0.9)},0" stroke="${shade(color, 0.35)}" stroke-width="${f1(Math.max(0.8, len * 0.03))}" stroke-linecap="round" opacity="0.8"/>`;
    for (let k = 1; k <= 3; k++) {
      const u = len * (0.2 + k * 0.17);
      out += `<path d="M${f1(u)},0 L${f1(u + len * 0.12)},${f1(-w * 0.55)} M${f1(u)},0 L${f1(u + len * 0.12)},${f1(w * 0.55)}" stroke="${shade(color, 0.3)}" stroke-width="${f1(Math.max(0.6, len * 0.018))}" opacity="0.55"/>`;
    }
  }
  return out + '</g>';
}

// Small parsley / coriander leaf made of three round lobes.
export function herbLeaf(s, x, y, size, ang, color = '#3d8c35') {
  const r = s.r;
  let out = `<g transform="translate(${f1(x)},${f1(y)}) rotate(${f1(ang)})">`;
  for (const a of [-50, 0, 50]) {
    const rad = (a * Math.PI) / 180;
    const d = size * 0.55;
    out += `<path d="${blob(r, Math.sin(rad) * d, -Math.cos(rad) * d, size * 0.42, size * 0.42, 0.25, 7)}" fill="${shade(color, (r() - 0.5) * 0.2)}"/>`;
  }
  out += `<path d="M0,${f1(size * 0.6)} L0,${f1(-size * 0.3)}" stroke="${shade(color, 0.3)}" stroke-width="${f1(size * 0.1)}" stroke-linecap="round"/>`;
  return out + '</g>';
}

// Round fruit (apple, tomato, orange) seen from above with a highlight.
export function fruit(s, x, y, R, color, { stem = '#5a3a1a', leafColor = null, ang = 0 } = {}) {
  const g = s.rad([[0, shade(color, 0.35)], [0.55, color], [1, shade(color, -0.35)]], 0.38, 0.35, 0.7);
  let out = shadow(s, x + R * 0.15, y + R * 0.2, R, R * 0.95, 0.4, R * 0.15);
  out += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(R)}" fill="${g}"/>`;
  out += `<ellipse cx="${f1(x - R * 0.35)}" cy="${f1(y - R * 0.4)}" rx="${f1(R * 0.22)}" ry="${f1(R * 0.12)}" transform="rotate(-35 ${f1(x - R * 0.35)} ${f1(y - R * 0.4)})" fill="#fff" opacity="0.45"/>`;
  if (stem) out += `<path d="M${f1(x)},${f1(y)} l${f1(R * 0.12)},${f1(-R * 0.25)}" stroke="${stem}" stroke-width="${f1(R * 0.08)}" stroke-linecap="round"/>`;
  if (leafColor) out += leaf(s, x + R * 0.1, y - R * 0.2, R * 0.7, -60 + ang, leafColor, 0.35);
  return out;
}

// A spoon lying flat, bowl end at (x, y), pointing along ang.
export function spoon(s, x, y, len, ang, color = '#c9ced3') {
  const g = s.lin([[0, shade(color, 0.5)], [0.5, color], [1, shade(color, -0.3)]], [0, 0, 0, 1]);
  const bw = len * 0.13;
  let out = `<g transform="translate(${f1(x)},${f1(y)}) rotate(${f1(ang)})">`;
  out += `<g transform="translate(6,9)" opacity="0.35" filter="${s.blur(4)}"><ellipse cx="0" cy="0" rx="${f1(bw * 1.45)}" ry="${f1(bw)}" fill="#000"/><rect x="${f1(bw)}" y="-5" width="${f1(len - bw)}" height="10" rx="5" fill="#000"/></g>`;
  out += `<path d="M${f1(bw * 1.2)},-3 L${f1(len * 0.55)},-4 Q${f1(len)},-8 ${f1(len)},0 Q${f1(len)},8 ${f1(len * 0.55)},4 L${f1(bw * 1.2)},3Z" fill="${g}"/>`;
  out += `<ellipse cx="0" cy="0" rx="${f1(bw * 1.45)}" ry="${f1(bw)}" fill="${g}"/>`;
  out += `<ellipse cx="${f1(-bw * 0.1)}" cy="${f1(-bw * 0.15)}" rx="${f1(bw * 1.15)}" ry="${f1(bw * 0.7)}" fill="${shade(color, -0.12)}"/>`;
  out += `<ellipse cx="${f1(-bw * 0.4)}" cy="${f1(-bw * 0.35)}" rx="${f1(bw * 0.5)}" ry="${f1(bw * 0.2)}" fill="#fff" opacity="0.7"/>`;
  return out + '</g>';
}

export function fork(s, x, y, len, ang, color = '#c9ced3') {
  const g = s.lin([[0, shade(color, 0.5)], [0.5, color], [1, shade(color, -0.3)]], [0, 0, 0, 1]);
  const tw = len * 0.16;
  let out = `<g transform="translate(${f1(x)},${f1(y)}) rotate(${f1(ang)})">`;
  out += `<rect x="0" y="-6" width="${f1(len)}" height="12" rx="6" fill="#000" opacity="0.3" filter="${s.blur(4)}" transform="translate(6,9)"/>`;
  out += `<path d="M${f1(tw * 1.4)},-3 L${f1(len * 0.55)},-4 Q${f1(len)},-8 ${f1(len)},0 Q${f1(len)},8 ${f1(len * 0.55)},4 L${f1(tw * 1.4)},3Z" fill="${g}"/>`;
  out += `<path d="M${f1(tw * 1.5)},-3 Q${f1(tw * 1.1)},${f1(-tw * 0.55)} ${f1(tw * 0.6)},${f1(-tw * 0.55)} L0,${f1(-tw * 0.55)} L0,${f1(tw * 0.55)} L${f1(tw * 0.6)},${f1(tw * 0.55)} Q${f1(tw * 1.1)},${f1(tw * 0.55)} ${f1(tw * 1.5)},3Z" fill="${g}"/>`;
  for (const k of [-1, 0, 1]) out += `<rect x="${f1(-tw * 0.05)}" y="${f1(k * tw * 0.3 - 1.2)}" width="${f1(tw * 0.7)}" height="2.4" fill="${shade(color, -0.5)}" opacity="0.8"/>`;
  return out + '</g>';
}

export function knife(s, x, y, len, ang, color = '#c9ced3', handle = null) {
  const g = s.lin([[0, shade(color, 0.5)], [0.5, color], [1, shade(color, -0.3)]], [0, 0, 0, 1]);
  let out = `<g transform="translate(${f1(x)},${f1(y)}) rotate(${f1(ang)})">`;
  out += `<rect x="0" y="-7" width="${f1(len)}" height="14" rx="6" fill="#000" opacity="0.3" filter="${s.blur(4)}" transform="translate(6,9)"/>`;
  out += `<path d="M0,2 Q0,-9 ${f1(len * 0.15)},-9 L${f1(len * 0.55)},-7 L${f1(len * 0.55)},5 L0,5Z" fill="${g}"/>`;
  out += `<rect x="${f1(len * 0.53)}" y="-6" width="${f1(len * 0.47)}" height="12" rx="6" fill="${handle ?? g}"/>`;
  return out + '</g>';
}

// Cloth napkin / tea towel lying at an angle.
export function napkin(s, x, y, w, h, ang, fill) {
  let out = `<g transform="rotate(${ang} ${x + w / 2} ${y + h / 2})">`;
  out += `<rect x="${x + 8}" y="${y + 12}" width="${w}" height="${h}" fill="#000" opacity="0.25" filter="${s.blur(8)}"/>`;
  out += `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"/>`;
  const fold = s.lin([[0, '#fff', 0.18], [0.5, '#000', 0.0], [1, '#000', 0.12]], [0, 0, 1, 1]);
  out += `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fold}"/>`;
  out += `<rect x="${x + 10}" y="${y + 10}" width="${w - 20}" height="${h - 20}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="1.5" stroke-dasharray="4 3"/>`;
  return out + '</g>';
}

// Many small random specks inside a circle (spices, pepper, sugar).
export function specks(s, cx, cy, R, n, colors, size = [0.8, 2], opacity = 0.8) {
  const r = s.r;
  let out = '';
  for (let k = 0; k < n; k++) {
    const a = r() * Math.PI * 2;
    const d = Math.sqrt(r()) * R;
    const c = colors[Math.floor(r() * colors.length)];
    out += `<circle cx="${f1(cx + Math.cos(a) * d)}" cy="${f1(cy + Math.sin(a) * d)}" r="${f1(size[0] + r() * (size[1] - size[0]))}" fill="${c}" opacity="${opacity}"/>`;
  }
  return out;
}

// Points spread inside a circle with a minimum distance (simple dart throwing).
export function scatter(r, cx, cy, R, n, minD, tries = 3000) {
  const pts = [];
  for (let t = 0; t < tries && pts.length < n; t++) {
    const a = r() * Math.PI * 2;
    const d = Math.sqrt(r()) * R;
    const p = [cx + Math.cos(a) * d, cy + Math.sin(a) * d];
    if (pts.every((q) => Math.hypot(q[0] - p[0], q[1] - p[1]) >= minD)) pts.push(p);
  }
  return pts;
}

// Archimedean spiral from the centre outwards.
export function spiral(cx, cy, r0, r1, turns, ang = 0) {
  const pts = [];
  const steps = Math.ceil(turns * 28);
  for (let k = 0; k <= steps; k++) {
    const t = k / steps;
    const a = ang + t * turns * Math.PI * 2;
    const rr = r0 + (r1 - r0) * t;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return smoothOpen(pts);
}
