// One illustration per recipe, plus the cover of the starter book.
import {
  W, H, Scene, shade, mix, f1, blob, smoothClosed, smoothOpen, wood, vignette, glow, gingham, linen, stripes,
  stone, wall, shadow, plate, bowl, leaf, herbLeaf, fruit, spoon, fork, knife, napkin, specks, scatter, spiral,
} from './lib.mjs';

// ---------- shared food bits ----------

function appleFruit(s, x, y, R, color = '#d9412f') {
  return fruit(s, x, y, R, color, { stem: '#5b3a1c', leafColor: '#4c9a3a' });
}

function basilLeaf(s, x, y, len, ang) {
  return leaf(s, x, y, len, ang, '#3f9440', 0.42);
}

function mintSprig(s, x, y, size, ang) {
  let out = `<g transform="translate(${x},${y}) rotate(${ang})">`;
  out += `<path d="M0,0 L${size * 1.6},0" stroke="#5c8f3a" stroke-width="${f1(size * 0.07)}" stroke-linecap="round"/>`;
  const pairs = [0.3, 0.75, 1.2];
  pairs.forEach((u, k) => {
    const l = size * (0.75 - k * 0.12);
    out += leaf(s, size * u, 0, l, -55, '#4fa645', 0.45);
    out += leaf(s, size * u, 0, l, 55, '#469c3e', 0.45);
  });
  out += leaf(s, size * 1.55, 0, size * 0.45, 0, '#5cb24f', 0.45);
  return out + '</g>';
}

function cherryTomato(s, x, y, R) {
  return fruit(s, x, y, R, '#e23b2a', { stem: null }) + starCalyx(s, x, y, R * 0.45, '#4f8a2c');
}
function starCalyx(s, x, y, R, color) {
  let d = '';
  for (let k = 0; k < 5; k++) {
    const a = (k / 5) * Math.PI * 2 - Math.PI / 2;
    const b = a + Math.PI / 5;
    d += `${k ? 'L' : 'M'}${f1(x + Math.cos(a) * R)},${f1(y + Math.sin(a) * R)} L${f1(x + Math.cos(b) * R * 0.3)},${f1(y + Math.sin(b) * R * 0.3)} `;
  }
  return `<path d="${d}Z" fill="${color}" stroke="${shade(color, -0.2)}" stroke-width="0.8" stroke-linejoin="round"/>`;
}

// Toasted bread slice from above, centred at (x, y).
function breadSlice(s, x, y, w, h, ang, { crumb = '#f0d39a', crust = '#b9732f', toast = 0.25 } = {}) {
  const r = s.r;
  let out = `<g transform="translate(${x},${y}) rotate(${ang})">`;
  out += shadow(s, 6, 9, w * 0.5, h * 0.5, 0.35, 6);
  const outline = `M${-w * 0.42},${h * 0.5} L${-w * 0.42},${-h * 0.02} C${-w * 0.56},${-h * 0.08} ${-w * 0.56},${-h * 0.5} 0,${-h * 0.5} C${w * 0.56},${-h * 0.5} ${w * 0.56},${-h * 0.08} ${w * 0.42},${-h * 0.02} L${w * 0.42},${h * 0.5} Q${w * 0.42},${h * 0.56} ${w * 0.36},${h * 0.56} L${-w * 0.36},${h * 0.56} Q${-w * 0.42},${h * 0.56} ${-w * 0.42},${h * 0.5}Z`;
  out += `<path d="${outline}" fill="${crust}"/>`;
  const cg = s.rad([[0, shade(crumb, 0.15)], [0.7, crumb], [1, mix(crumb, crust, toast + 0.2)]]);
  out += `<path d="${outline}" fill="${cg}" transform="scale(0.86)"/>`;
  for (let k = 0; k < 26; k++) {
    out += `<ellipse cx="${f1((r() - 0.5) * w * 0.7)}" cy="${f1((r() - 0.45) * h * 0.7)}" rx="${f1(1 + r() * 2.5)}" ry="${f1(1 + r() * 1.5)}" fill="${shade(crumb, -0.25)}" opacity="0.5"/>`;
  }
  return out + '</g>';
}

// ---------- scenes ----------

function appleCrumble() {
  const s = new Scene(11);
  const r = s.r;
  s.add(wood(s, { base: '#8d5a34', planks: 6, vertical: true }));
  s.add(napkin(s, -60, 330, 330, 240, -14, stripes(s, '#f3ede2', '#c9433a', '#3a5f8a', 70)));

  // Baking dish.
  const x0 = 95, y0 = 70, dw = 470, dh = 340;
  s.add(`<rect x="${x0 + 14}" y="${y0 + 20}" width="${dw}" height="${dh}" rx="70" fill="#120800" opacity="0.45" filter="${s.blur(14)}"/>`);
  s.add(`<rect x="${x0}" y="${y0}" width="${dw}" height="${dh}" rx="70" fill="${s.lin([[0, '#fffaf0'], [1, '#e2d6c2']], [0, 0, 1, 1])}"/>`);
  s.add(`<rect x="${x0 + 4}" y="${y0 + 4}" width="${dw - 8}" height="${dh - 8}" rx="66" fill="none" stroke="#fff" stroke-width="3" opacity="0.8"/>`);
  const ix = x0 + 30, iy = y0 + 30, iw = dw - 60, ih = dh - 60;
  const inner = `<rect x="${ix}" y="${iy}" width="${iw}" height="${ih}" rx="46"/>`;
  const clip = s.clip(inner);
  let c = `<g clip-path="${clip}"><rect x="${ix}" y="${iy}" width="${iw}" height="${ih}" fill="#8e3d16"/>`;
  // Apple slices in bubbling juice, visible at the edges.
  for (let k = 0; k < 40; k++) {
    const edge = r() < 0.5;
    const px = edge ? ix + (r() < 0.5 ? 10 : iw - 10) + (r() - 0.5) * 20 : ix + r() * iw;
    const py = edge ? iy + r() * ih : iy + (r() < 0.5 ? 10 : ih - 10) + (r() - 0.5) * 20;
    c += `<path d="${blob(r, px, py, 22, 9, 0.2, 7, r() * 3)}" fill="#f2cf72" opacity="0.9"/>`;
  }
  // Crumble, from dark to light so the light bits sit on top.
  const pal = ['#8a4f1e', '#a0612a', '#b57535', '#c68741', '#d49a50', '#e0ae62'];
  for (let k = 0; k < 700; k++) {
    const px = ix + 14 + r() * (iw - 28);
    const py = iy + 14 + r() * (ih - 28);
    const t = Math.min(pal.length - 1, Math.floor((k / 700) * pal.length + r() * 1.2));
    const rr = 5 + r() * 10;
    const d = blob(r, px, py, rr, rr * (0.7 + r() * 0.3), 0.3, 6, r() * 6);
    c += `<path d="${d}" fill="#5a2c0c" opacity="0.45" transform="translate(1.5,2.5)"/><path d="${d}" fill="${pal[t]}"/>`;
  }
  // Demerara glints and oat flakes.
  for (let k = 0; k < 120; k++) {
    const px = ix + r() * iw, py = iy + r() * ih;
    c += `<rect x="${f1(px)}" y="${f1(py)}" width="${f1(2 + r() * 2)}" height="${f1(2 + r() * 2)}" fill="#fff1c9" opacity="0.8" transform="rotate(${f1(r() * 90)} ${f1(px)} ${f1(py)})"/>`;
  }
  for (let k = 0; k < 40; k++) {
    const px = ix + r() * iw, py = iy + r() * ih;
    c += `<ellipse cx="${f1(px)}" cy="${f1(py)}" rx="6" ry="3.5" transform="rotate(${f1(r() * 180)} ${f1(px)} ${f1(py)})" fill="#f3e1b5"/>`;
  }
  // Bubbling juice at the rim.
  for (let k = 0; k < 12; k++) {
    const side = Math.floor(r() * 4);
    const t = r();
    const px = side < 2 ? ix + t * iw : side === 2 ? ix + 8 : ix + iw - 8;
    const py = side >= 2 ? iy + t * ih : side === 0 ? iy + 8 : iy + ih - 8;
    const rr = 3 + r() * 5;
    c += `<circle cx="${f1(px)}" cy="${f1(py)}" r="${f1(rr)}" fill="#8a3414" opacity="0.9"/><circle cx="${f1(px - rr * 0.3)}" cy="${f1(py - rr * 0.3)}" r="${f1(rr * 0.3)}" fill="#f6b070" opacity="0.8"/>`;
  }
  c += `<rect x="${ix}" y="${iy}" width="${iw}" height="${ih}" rx="46" fill="none" stroke="#3a1a06" stroke-width="16" opacity="0.35" filter="${s.blur(6)}"/>`;
  c += `<rect x="${ix}" y="${iy}" width="${iw}" height="${ih}" fill="${s.rad([[0, '#fff', 0.18], [1, '#fff', 0]], 0.35, 0.3, 0.6)}"/>`;
  s.add(c + '</g>');
  // Serving spoon digging in.
  s.add(spoon(s, 470, 330, 240, 20, '#d4d8dc'));

  // Jug of custard.
  const jx = 670, jy = 135;
  s.add(shadow(s, jx + 10, jy + 14, 82, 82, 0.4, 10));
  s.add(`<path d="M${jx + 62},${jy - 40} C${jx + 130},${jy - 50} ${jx + 130},${jy + 50} ${jx + 62},${jy + 40}" fill="none" stroke="#efe6d6" stroke-width="16" stroke-linecap="round"/>`);
  s.add(`<path d="M${jx - 70},${jy - 20} L${jx - 100},${jy} L${jx - 70},${jy + 20}Z" fill="#efe6d6"/>`);
  s.add(`<circle cx="${jx}" cy="${jy}" r="78" fill="${s.rad([[0, '#fffdf8'], [0.8, '#f1e8d8'], [1, '#d8cbb5']])}"/>`);
  s.add(`<circle cx="${jx}" cy="${jy}" r="64" fill="${s.rad([[0, '#ffe7a1'], [0.8, '#f6cf63'], [1, '#d9a83a']], 0.45, 0.45, 0.6)}"/>`);
  s.add(`<ellipse cx="${jx - 20}" cy="${jy - 22}" rx="22" ry="10" fill="#fff" opacity="0.5" transform="rotate(-30 ${jx - 20} ${jy - 22})"/>`);

  s.add(appleFruit(s, 650, 385, 58, '#d8392c'));
  s.add(appleFruit(s, 745, 300, 46, '#e0522f'));
  s.add(leaf(s, 700, 455, 60, -20, '#4c9a3a'));
  s.add(vignette(s, 0.35));
  return s.svg();
}

function bananaBread() {
  const s = new Scene(22);
  const r = s.r;
  s.add(wood(s, { base: '#7f98a3', planks: 5, vertical: false }));
  // Board with handle.
  const bx = 70, by = 85, bw = 560, bh = 330;
  s.add(`<rect x="${bx + 14}" y="${by + 20}" width="${bw + 120}" height="${bh}" rx="40" fill="#0b1418" opacity="0.45" filter="${s.blur(14)}"/>`);
  s.add(`<rect x="${bx + bw - 30}" y="${by + bh / 2 - 45}" width="190" height="90" rx="45" fill="#c48a52"/>`);
  s.add(`<circle cx="${bx + bw + 120}" cy="${by + bh / 2}" r="16" fill="#7f98a3" stroke="#9a6a3c" stroke-width="3"/>`);
  s.add(`<rect x="${bx}" y="${by}" width="${bw}" height="${bh}" rx="34" fill="${s.lin([[0, '#d9a36a'], [1, '#b9804a']], [0, 0, 1, 1])}"/>`);
  let grain = '';
  for (let k = 0; k < 22; k++) {
    const y = by + 12 + r() * (bh - 24);
    grain += `<path d="M${bx + 10},${f1(y)} C${bx + 200},${f1(y + (r() - 0.5) * 14)} ${bx + 380},${f1(y + (r() - 0.5) * 14)} ${bx + bw - 10},${f1(y + (r() - 0.5) * 8)}" stroke="#8a5a2e" stroke-width="${f1(0.8 + r() * 1.4)}" fill="none" opacity="0.3"/>`;
  }
  s.add(grain);
  s.add(`<rect x="${bx + 4}" y="${by + 4}" width="${bw - 8}" height="${bh - 8}" rx="30" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="3"/>`);

  // Loaf from above.
  const lx = 110, ly = 130, lw = 330, lh = 180;
  s.add(`<rect x="${lx + 10}" y="${ly + 14}" width="${lw}" height="${lh}" rx="60" fill="#2a1406" opacity="0.45" filter="${s.blur(9)}"/>`);
  s.add(`<rect x="${lx}" y="${ly}" width="${lw}" height="${lh}" rx="62" fill="${s.rad([[0, '#b56f31'], [0.7, '#8e4f20'], [1, '#5f3113']], 0.5, 0.45, 0.6)}"/>`);
  // Sliced end shows the crumb.
  s.add(`<path d="M${lx + lw - 40},${ly + 4} L${lx + lw},${ly + 20} L${lx + lw},${ly + lh - 20} L${lx + lw - 40},${ly + lh - 4}Z" fill="#4d2810" opacity="0.35"/>`);
  // Ragged split along the top.
  const up = [], lo = [];
  for (let k = 0; k <= 12; k++) {
    const x = lx + 45 + k * ((lw - 90) / 12);
    const wdt = 4 + Math.sin((k / 12) * Math.PI) * 14;
    const yc = ly + lh / 2 + 18 + Math.sin(k * 0.9) * 3;
    up.push([x, yc - wdt * (0.7 + r() * 0.6)]);
    lo.push([x, yc + wdt * (0.7 + r() * 0.6)]);
  }
  const split = smoothClosed([...up, ...lo.reverse()]);
  s.add(`<path d="${split}" fill="#4a230b" opacity="0.6" transform="translate(0,3)"/>`);
  s.add(`<path d="${split}" fill="${s.lin([[0, '#c98a48'], [0.5, '#e7b56f'], [1, '#b9783a']])}"/>`);
  for (let k = 0; k < 30; k++) s.add(`<circle cx="${f1(lx + 60 + r() * (lw - 120))}" cy="${f1(ly + lh / 2 + 18 + (r() - 0.5) * 16)}" r="${f1(1 + r() * 2)}" fill="#9a6230" opacity="0.6"/>`);
  // Caramelised banana half on top.
  s.add(`<path d="M${lx + 70},${ly + 58} C${lx + 130},${ly + 30} ${lx + 230},${ly + 30} ${lx + 280},${ly + 62} C${lx + 230},${ly + 52} ${lx + 130},${ly + 52} ${lx + 70},${ly + 72}Z" fill="#d99a3a" stroke="#8a4a16" stroke-width="3"/>`);
  s.add(`<path d="M${lx + 95},${ly + 58} C${lx + 150},${ly + 44} ${lx + 220},${ly + 44} ${lx + 260},${ly + 56}" stroke="#f3cd7a" stroke-width="3" fill="none" opacity="0.8"/>`);
  s.add(`<ellipse cx="${lx + 120}" cy="${ly + 50}" rx="90" ry="16" fill="#fff" opacity="0.12"/>`);

  // Two slices showing the crumb.
  const slice = (x, y, ang) => {
    let o = `<g transform="translate(${x},${y}) rotate(${ang})">`;
    o += `<rect x="-62" y="-74" width="132" height="158" rx="30" fill="#2a1406" opacity="0.4" filter="${s.blur(6)}" transform="translate(6,8)"/>`;
    o += `<path d="M-65,-40 Q-65,-80 -20,-80 L20,-80 Q65,-80 65,-40 L62,70 Q62,78 54,78 L-56,78 Q-64,78 -64,70Z" fill="#6f3a16"/>`;
    o += `<path d="M-55,-36 Q-55,-70 -18,-70 L18,-70 Q55,-70 55,-36 L52,66 L-54,66Z" fill="${s.rad([[0, '#e9c183'], [1, '#d3a163']])}"/>`;
    for (let k = 0; k < 40; k++) o += `<ellipse cx="${f1((r() - 0.5) * 96)}" cy="${f1(-60 + r() * 120)}" rx="${f1(1 + r() * 2.5)}" ry="${f1(1 + r() * 2)}" fill="#a66f38" opacity="0.55"/>`;
    for (let k = 0; k < 7; k++) o += `<path d="${blob(r, (r() - 0.5) * 80, -50 + r() * 100, 7, 5, 0.35, 6)}" fill="#7a4a22"/>`;
    for (let k = 0; k < 5; k++) o += `<path d="${blob(r, (r() - 0.5) * 80, -50 + r() * 100, 6, 3, 0.3, 6)}" fill="#b8802e" opacity="0.7"/>`;
    return o + '</g>';
  };
  s.add(slice(480, 235, 8));
  s.add(slice(560, 280, 18));
  // Banana.
  s.add(`<g transform="translate(250,425) rotate(-6)">${shadow(s, 6, 14, 160, 30, 0.4, 8)}` +
    `<path d="M-165,-22 C-90,20 90,20 165,-28 C160,20 80,62 0,62 C-80,62 -150,30 -165,-22Z" fill="${s.lin([[0, '#ffe680'], [0.55, '#f4c93a'], [1, '#c8951c']])}"/>` +
    `<path d="M-160,-16 C-80,26 80,26 160,-22" stroke="#fff3b0" stroke-width="4" fill="none" opacity="0.7"/>` +
    `<path d="M-150,2 C-80,44 80,44 150,-4" stroke="#d2a126" stroke-width="2.5" fill="none" opacity="0.8"/>` +
    `<path d="M-176,-30 L-158,-14 L-150,-26Z" fill="#4a3212"/><rect x="158" y="-44" width="30" height="15" rx="4" fill="#6b4a1a" transform="rotate(-25 170 -36)"/>` +
    `<circle cx="-60" cy="40" r="3.5" fill="#6b4a1a" opacity="0.6"/><circle cx="30" cy="46" r="3" fill="#6b4a1a" opacity="0.6"/><circle cx="95" cy="32" r="2.5" fill="#6b4a1a" opacity="0.6"/></g>`);
  // Walnuts.
  const walnut = (x, y, R) => `${shadow(s, x + 3, y + 4, R, R * 0.8, 0.4, 3)}<path d="${blob(r, x, y, R, R * 0.8, 0.12, 8)}" fill="#a8743e"/><path d="M${x - R * 0.8},${y} Q${x},${y - R * 0.3} ${x + R * 0.8},${y}" stroke="#6d4520" stroke-width="2" fill="none"/><path d="M${x - R * 0.5},${y - R * 0.45} q${R * 0.2},${R * 0.3} 0,${R * 0.5} M${x + R * 0.4},${y + R * 0.2} q${R * 0.2},${R * 0.3} 0,${R * 0.4}" stroke="#6d4520" stroke-width="1.6" fill="none"/>`;
  s.add(walnut(690, 110, 20), walnut(735, 150, 17), walnut(705, 440, 18), walnut(60, 60, 18));
  s.add(vignette(s, 0.3));
  return s.svg();
}

function buttermilkPancakes() {
  const s = new Scene(33);
  const r = s.r;
  const hz = 300;
  s.add(wall(s, '#f6e7cf', '#e9cfa9', hz));
  s.add(glow(s, 560, 110, 320, 180, '#fff8e8', 0.7));
  s.add(wood(s, { base: '#b97a45', planks: 4, top: hz, bottom: H, grain: 8 }));
  s.add(`<rect y="${hz}" width="${W}" height="12" fill="#3a200c" opacity="0.25" filter="${s.blur(4)}"/>`);
  // Plate (side view).
  const cx = 400, py = 430;
  s.add(shadow(s, cx, py + 18, 270, 34, 0.45, 10));
  s.add(`<ellipse cx="${cx}" cy="${py + 6}" rx="260" ry="46" fill="#d9d4cb"/>`);
  s.add(`<ellipse cx="${cx}" cy="${py}" rx="260" ry="44" fill="${s.lin([[0, '#ffffff'], [1, '#e9e5de']])}"/>`);
  s.add(`<ellipse cx="${cx}" cy="${py + 2}" rx="180" ry="28" fill="#efece6"/>`);
  // Syrup pool.
  s.add(`<path d="${blob(r, cx + 10, py + 4, 175, 22, 0.1, 10)}" fill="#b55f12" opacity="0.85"/>`);
  // Stack.
  const n = 6, ph = 30;
  let top = py - 8;
  const widths = [];
  for (let k = 0; k < n; k++) {
    const w = 300 - k * 4 + (r() - 0.5) * 16;
    const ox = (r() - 0.5) * 14;
    widths.push([w, ox, top]);
    const y = top - ph;
    const g = s.lin([[0, '#f3c877'], [0.35, '#e5a653'], [0.75, '#c98634'], [1, '#9e5f22']]);
    s.add(`<rect x="${f1(cx + ox - w / 2)}" y="${f1(y)}" width="${f1(w)}" height="${ph + 4}" rx="16" fill="${g}"/>`);
    s.add(`<path d="M${f1(cx + ox - w / 2 + 14)},${f1(y + 6)} Q${f1(cx + ox)},${f1(y + 1)} ${f1(cx + ox + w / 2 - 14)},${f1(y + 6)}" stroke="#fde3a8" stroke-width="3" fill="none" opacity="0.8"/>`);
    top = y + 6;
  }
  // Top face.
  const [tw, tox] = widths[n - 1];
  const tcx = cx + tox;
  const ty = top;
  s.add(`<ellipse cx="${f1(tcx)}" cy="${f1(ty)}" rx="${f1(tw / 2 - 6)}" ry="26" fill="${s.rad([[0, '#d99a4c'], [1, '#b8742e']])}"/>`);
  // Syrup on top and drips.
  s.add(`<path d="${blob(r, tcx, ty + 2, tw / 2 - 22, 20, 0.08, 12)}" fill="${s.lin([[0, '#e09a3a', 0.95], [1, '#a9520f', 0.95]])}"/>`);
  const dripsX = [-120, -80, -30, 20, 70, 115];
  for (const dx of dripsX) {
    const x = tcx + dx;
    const len = 30 + r() * 110;
    const w = 9 + r() * 8;
    const y0 = ty + 14 - Math.abs(dx) * 0.05;
    s.add(`<path d="M${f1(x - w)},${f1(y0)} L${f1(x - w * 0.6)},${f1(y0 + len)} A${f1(w * 0.65)},${f1(w * 0.75)} 0 0 0 ${f1(x + w * 0.7)},${f1(y0 + len)} L${f1(x + w)},${f1(y0)}Z" fill="#b8620f" opacity="0.92"/>`);
    s.add(`<path d="M${f1(x - w * 0.3)},${f1(y0 + 4)} L${f1(x - w * 0.15)},${f1(y0 + len - 4)}" stroke="#f5c271" stroke-width="2.5" stroke-linecap="round" opacity="0.8"/>`);
  }
  s.add(`<ellipse cx="${f1(tcx - 60)}" cy="${f1(ty - 6)}" rx="50" ry="6" fill="#ffe3a8" opacity="0.55"/>`);
  // Butter pat.
  const bx = tcx - 10, byy = ty - 10;
  s.add(`<path d="M${bx - 34},${byy} L${bx},${byy - 14} L${bx + 38},${byy - 2} L${bx + 4},${byy + 14}Z" fill="#fff4b8"/>`);
  s.add(`<path d="M${bx - 34},${byy} L${bx + 4},${byy + 14} L${bx + 4},${byy + 30} Q${bx - 20},${byy + 26} ${bx - 34},${byy + 14}Z" fill="#f6dc7a"/>`);
  s.add(`<path d="M${bx + 4},${byy + 14} L${bx + 38},${byy - 2} L${bx + 38},${byy + 12} Q${bx + 24},${byy + 28} ${bx + 4},${byy + 30}Z" fill="#ebc95c"/>`);
  // Blueberries.
  const berry = (x, y, R) => {
    let o = shadow(s, x + 2, y + R * 0.6, R, R * 0.4, 0.4, 2);
    o += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${R}" fill="${s.rad([[0, '#6d7fc4'], [0.6, '#36437f'], [1, '#1c2147']], 0.35, 0.35, 0.7)}"/>`;
    o += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${R}" fill="#b8c4e6" opacity="0.15"/>`;
    o += `<path d="M${f1(x - R * 0.3)},${f1(y - R * 0.55)} l${f1(R * 0.3)},${f1(R * 0.18)} l${f1(R * 0.3)},${f1(-R * 0.18)}" stroke="#1a1d3a" stroke-width="1.5" fill="none"/>`;
    return o + `<circle cx="${f1(x - R * 0.35)}" cy="${f1(y - R * 0.3)}" r="${f1(R * 0.22)}" fill="#fff" opacity="0.55"/>`;
  };
  s.add(berry(tcx + 60, ty - 12, 11), berry(tcx + 80, ty - 2, 10), berry(tcx + 44, ty + 2, 10), berry(tcx - 80, ty - 4, 10));
  s.add(leaf(s, tcx + 30, ty - 16, 42, -30, '#4fa645', 0.42), leaf(s, tcx + 34, ty - 14, 36, -90, '#469c3e', 0.42));
  for (const [x, y] of [[180, 440], [205, 452], [600, 444], [625, 432], [580, 458], [690, 470], [110, 470]]) s.add(berry(x, y, 11));
  // Jug of syrup in the background.
  s.add(`<g opacity="0.95"><path d="M660,300 L655,210 Q655,196 668,194 L712,194 Q725,196 725,210 L720,300Z" fill="${s.lin([[0, '#c0691a'], [1, '#7a3a08']])}" opacity="0.85"/><path d="M720,215 C760,215 760,270 720,270" stroke="#f3ece2" stroke-width="9" fill="none" opacity="0.8"/><path d="M667,205 L667,295" stroke="#fff" stroke-width="6" opacity="0.35" stroke-linecap="round"/></g>`);
  s.add(vignette(s, 0.28));
  return s.svg();
}

function classicTomatoSoup() {
  const s = new Scene(44);
  const r = s.r;
  s.add(stone(s, '#3b4653', { spots: 40, light: 0.1 }));
  s.add(napkin(s, 160, 40, 400, 400, 12, gingham(s, '#c7352e', '#fbf4ea', 30)));
  const cx = 370, cy = 250;
  const b = bowl(s, cx, cy, 190, { outer: '#fbf7ef', rimW: 0.16 });
  s.add(b.svg);
  const R = b.r;
  s.add(`<circle cx="${cx}" cy="${cy}" r="${f1(R)}" fill="${s.rad([[0, '#ec6a34'], [0.7, '#d8471f'], [1, '#a8300f']], 0.48, 0.45, 0.55)}"/>`);
  s.add(`<circle cx="${cx}" cy="${cy}" r="${f1(R - 3)}" fill="none" stroke="#f08a55" stroke-width="3" opacity="0.5"/>`);
  // Texture in the soup.
  for (let k = 0; k < 40; k++) {
    const a = r() * Math.PI * 2, d = Math.sqrt(r()) * (R - 20);
    s.add(`<path d="${blob(r, cx + Math.cos(a) * d, cy + Math.sin(a) * d, 12 + r() * 16, 8 + r() * 10, 0.3, 7)}" fill="${r() < 0.5 ? '#e2572a' : '#c93c17'}" opacity="0.5" filter="${s.blur(3)}"/>`);
  }
  // Cream swirl.
  s.add(`<path d="${spiral(cx + 10, cy + 5, 4, 95, 2.6, 0.5)}" fill="none" stroke="#fff7ea" stroke-width="9" stroke-linecap="round" opacity="0.95"/>`);
  s.add(`<path d="${spiral(cx + 10, cy + 5, 4, 95, 2.6, 0.5)}" fill="none" stroke="#f4d9c2" stroke-width="3" stroke-linecap="round" opacity="0.8" transform="translate(2,2)"/>`);
  // Oil droplets.
  for (const [x, y, rr] of [[cx - 80, cy - 60, 6], [cx - 60, cy + 80, 5], [cx + 95, cy - 50, 7], [cx + 60, cy + 95, 4], [cx - 100, cy + 20, 4]]) {
    s.add(`<circle cx="${x}" cy="${y}" r="${rr}" fill="#f7a23a" opacity="0.8"/><circle cx="${x - rr * 0.3}" cy="${y - rr * 0.3}" r="${rr * 0.35}" fill="#fff" opacity="0.7"/>`);
  }
  s.add(specks(s, cx, cy, R - 15, 60, ['#2a1a12', '#3b2b20'], [0.8, 1.8], 0.8));
  s.add(basilLeaf(s, cx + 30, cy - 30, 60, -40), basilLeaf(s, cx + 30, cy - 28, 52, 20), basilLeaf(s, cx + 28, cy - 32, 40, -110));
  // Spoon, toast and tomatoes.
  s.add(spoon(s, 640, 380, 220, 70, '#cfd4d9'));
  s.add(breadSlice(s, 650, 120, 170, 150, 14, { crumb: '#efc98a', crust: '#9a5a22', toast: 0.5 }));
  s.add(breadSlice(s, 700, 220, 160, 140, 40, { crumb: '#efc98a', crust: '#9a5a22', toast: 0.5 }));
  s.add(`<path d="M90,400 C110,380 150,380 170,400" stroke="#4f7a2c" stroke-width="5" fill="none"/>`);
  s.add(cherryTomato(s, 90, 420, 34), cherryTomato(s, 160, 430, 32), cherryTomato(s, 120, 470, 30));
  s.add(basilLeaf(s, 70, 120, 70, 200), basilLeaf(s, 60, 110, 60, 150));
  s.add(vignette(s, 0.35));
  return s.svg();
}

function greekSalad() {
  const s = new Scene(55);
  const r = s.r;
  s.add(wood(s, { base: '#e4ddd0', planks: 6, vertical: true, grain: 7 }));
  s.add(napkin(s, 520, 260, 340, 300, -10, stripes(s, '#f7f5f0', '#2f66a8', '#2f66a8', 50)));
  const cx = 360, cy = 250;
  const b = bowl(s, cx, cy, 215, { outer: '#fdfcf9', rimW: 0.1, band: '#2f66a8' });
  s.add(b.svg);
  const R = b.r - 6;
  const clip = s.clip(`<circle cx="${cx}" cy="${cy}" r="${f1(b.r)}"/>`);
  let g = `<g clip-path="${clip}">`;
  g += `<circle cx="${cx}" cy="${cy}" r="${f1(b.r)}" fill="#b9d48a"/>`;
  const cucumber = (x, y, rr, ang) => {
    let o = `<g transform="translate(${f1(x)},${f1(y)}) rotate(${f1(ang)})">`;
    o += `<ellipse cx="2" cy="3" rx="${rr}" ry="${f1(rr * 0.92)}" fill="#1e3a12" opacity="0.35"/>`;
    o += `<ellipse rx="${rr}" ry="${f1(rr * 0.92)}" fill="#2f6b24"/>`;
    o += `<ellipse rx="${f1(rr - 3.5)}" ry="${f1(rr * 0.92 - 3.5)}" fill="${s.rad([[0, '#eef6c8'], [1, '#b7d67e']])}"/>`;
    for (let k = 0; k < 3; k++) {
      const a = (k / 3) * Math.PI * 2;
      o += `<ellipse cx="${f1(Math.cos(a) * rr * 0.35)}" cy="${f1(Math.sin(a) * rr * 0.35)}" rx="${f1(rr * 0.22)}" ry="${f1(rr * 0.12)}" transform="rotate(${f1((a * 180) / Math.PI)} ${f1(Math.cos(a) * rr * 0.35)} ${f1(Math.sin(a) * rr * 0.35)})" fill="#f8fbe6" opacity="0.9"/>`;
    }
    return o + '</g>';
  };
  const wedge = (x, y, rr, ang) => {
    let o = `<g transform="translate(${f1(x)},${f1(y)}) rotate(${f1(ang)})">`;
    const d = `M${-rr},0 A${rr},${rr * 0.95} 0 0 1 ${rr},0 Q0,${f1(rr * 0.3)} ${-rr},0Z`;
    o += `<path d="${d}" fill="#5a120a" opacity="0.35" transform="translate(2,4)"/>`;
    o += `<path d="${d}" fill="${s.rad([[0, '#f2553a'], [1, '#b81e14']], 0.5, 0.9, 0.9)}"/>`;
    o += `<path d="M${f1(-rr * 0.78)},${f1(-rr * 0.04)} A${f1(rr * 0.8)},${f1(rr * 0.75)} 0 0 1 ${f1(rr * 0.78)},${f1(-rr * 0.04)} Q0,${f1(rr * 0.2)} ${f1(-rr * 0.78)},${f1(-rr * 0.04)}Z" fill="#e4452e"/>`;
    for (const sx of [-0.4, 0.4]) {
      o += `<ellipse cx="${f1(sx * rr)}" cy="${f1(-rr * 0.3)}" rx="${f1(rr * 0.26)}" ry="${f1(rr * 0.2)}" fill="#f6a06e"/>`;
      o += specks(s, sx * rr, -rr * 0.3, rr * 0.15, 4, ['#fff3c6'], [1.2, 1.8], 0.95);
    }
    o += `<path d="M${f1(-rr * 0.6)},${f1(-rr * 0.72)} A${f1(rr)},${f1(rr)} 0 0 1 ${f1(rr * 0.1)},${f1(-rr * 0.95)}" stroke="#fff" stroke-width="2.5" opacity="0.5" fill="none" stroke-linecap="round"/>`;
    return o + '</g>';
  };
  const ring = (x, y, rr, color, wdt, ang) => {
    const d = blob(r, x, y, rr, rr * 0.8, 0.12, 7, ang);
    return `<path d="${d}" fill="none" stroke="#000" stroke-opacity="0.25" stroke-width="${wdt}" transform="translate(1.5,2.5)"/><path d="${d}" fill="none" stroke="${color}" stroke-width="${wdt}"/><path d="${d}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="${f1(wdt * 0.3)}"/>`;
  };
  const olive = (x, y) => {
    const a = r() * 180;
    return `<g transform="translate(${f1(x)},${f1(y)}) rotate(${f1(a)})"><ellipse cx="2" cy="3" rx="15" ry="11" fill="#000" opacity="0.3"/><ellipse rx="15" ry="11" fill="${s.rad([[0, '#7a4a6e'], [0.6, '#3d1e36'], [1, '#1e0c1a']], 0.35, 0.35, 0.7)}"/><ellipse cx="-5" cy="-4" rx="5" ry="2.5" fill="#fff" opacity="0.5"/></g>`;
  };
  const pts = scatter(r, cx, cy, R - 10, 50, 36);
  pts.forEach(([x, y], k) => {
    const kind = k % 5;
    if (kind === 0 || kind === 3) g += cucumber(x, y, 24 + r() * 5, r() * 90);
    else if (kind === 1 || kind === 4) g += wedge(x, y, 34 + r() * 6, r() * 360);
    else g += ring(x, y, 22 + r() * 6, '#4f9e2e', 6, r() * 6);
  });
  for (let k = 0; k < 9; k++) {
    const [x, y] = pts[(k * 7) % pts.length];
    g += ring(x + 10, y - 8, 16 + r() * 10, '#a3427f', 3.5, r() * 6);
  }
  for (const [x, y] of scatter(r, cx, cy, R - 20, 11, 50)) g += olive(x, y);
  // Block of feta with oregano.
  g += `<g transform="translate(${cx + 10},${cy - 10}) rotate(-12)">`;
  g += `<rect x="-82" y="-52" width="170" height="112" rx="10" fill="#000" opacity="0.3" filter="${s.blur(6)}" transform="translate(6,8)"/>`;
  const feta = [[-85, -52], [-20, -56], [40, -52], [88, -50], [90, 0], [86, 56], [20, 58], [-40, 55], [-86, 54], [-88, 0]].map(([x, y]) => [x + (r() - 0.5) * 6, y + (r() - 0.5) * 6]);
  g += `<path d="${smoothClosed(feta)}" fill="${s.lin([[0, '#ffffff'], [1, '#ece8dc']], [0, 0, 1, 1])}"/>`;
  for (let k = 0; k < 30; k++) g += `<circle cx="${f1((r() - 0.5) * 160)}" cy="${f1((r() - 0.5) * 100)}" r="${f1(1 + r() * 2.5)}" fill="#d9d2c0" opacity="0.8"/>`;
  g += specks(s, 0, 0, 70, 120, ['#5b6b2a', '#7a8a3a', '#3e4a1c'], [0.8, 2], 0.9);
  g += '</g>';
  // Olive oil sheen.
  for (let k = 0; k < 14; k++) {
    const a = r() * Math.PI * 2, d = Math.sqrt(r()) * (R - 20);
    g += `<ellipse cx="${f1(cx + Math.cos(a) * d)}" cy="${f1(cy + Math.sin(a) * d)}" rx="${f1(4 + r() * 8)}" ry="${f1(2 + r() * 3)}" fill="#ffe98a" opacity="0.55"/>`;
  }
  g += `<circle cx="${cx}" cy="${cy}" r="${f1(b.r)}" fill="none" stroke="#000" stroke-width="14" opacity="0.25" filter="${s.blur(5)}"/>`;
  s.add(g + '</g>');
  s.add(fork(s, 640, 110, 200, 160), olive(690, 420), olive(720, 440), olive(650, 455));
  s.add(leaf(s, 610, 210, 40, -20, '#6b8a3a', 0.3), leaf(s, 615, 212, 34, 30, '#6b8a3a', 0.3));
  s.add(vignette(s, 0.3));
  return s.svg();
}

function chickenCurry() {
  const s = new Scene(66);
  const r = s.r;
  s.add(wood(s, { base: '#5a3a26', planks: 5, vertical: false }));
  const cx = 320, cy = 255;
  const b = bowl(s, cx, cy, 200, { outer: '#b8632d', rimW: 0.12 });
  s.add(b.svg);
  s.add(`<circle cx="${cx}" cy="${cy}" r="${f1(b.r + 12)}" fill="none" stroke="#e7a066" stroke-width="3" opacity="0.6"/>`);
  const R = b.r;
  const clip = s.clip(`<circle cx="${cx}" cy="${cy}" r="${f1(R)}"/>`);
  let g = `<g clip-path="${clip}"><circle cx="${cx}" cy="${cy}" r="${f1(R)}" fill="${s.rad([[0, '#e98a34'], [0.7, '#d06a22'], [1, '#9e4512']], 0.5, 0.45, 0.6)}"/>`;
  for (let k = 0; k < 30; k++) {
    const a = r() * Math.PI * 2, d = Math.sqrt(r()) * R;
    g += `<path d="${blob(r, cx + Math.cos(a) * d, cy + Math.sin(a) * d, 14 + r() * 20, 10 + r() * 12, 0.3, 7)}" fill="${r() < 0.5 ? '#f09a40' : '#b5541a'}" opacity="0.5" filter="${s.blur(4)}"/>`;
  }
  // Chicken pieces.
  for (const [x, y] of scatter(r, cx, cy, R - 28, 16, 52)) {
    const rx = 22 + r() * 8, ry = 16 + r() * 7, rot = r() * 6;
    const d = blob(r, x, y, rx, ry, 0.2, 7, rot);
    g += `<path d="${d}" fill="#7a3510" opacity="0.5" transform="translate(3,5)"/>`;
    g += `<path d="${d}" fill="${s.rad([[0, '#f3c48a'], [0.6, '#dc9552'], [1, '#b4632a']], 0.4, 0.35, 0.7)}"/>`;
    g += `<path d="${blob(r, x - 3, y - 3, rx * 0.5, ry * 0.35, 0.2, 6, rot)}" fill="#fbe0b2" opacity="0.5"/>`;
  }
  // Oil sheen and yoghurt.
  for (let k = 0; k < 18; k++) {
    const a = r() * Math.PI * 2, d = Math.sqrt(r()) * (R - 10);
    g += `<ellipse cx="${f1(cx + Math.cos(a) * d)}" cy="${f1(cy + Math.sin(a) * d)}" rx="${f1(3 + r() * 6)}" ry="${f1(2 + r() * 3)}" fill="#ffd27a" opacity="0.7"/>`;
  }
  g += `<path d="${spiral(cx - 30, cy + 20, 30, 75, 0.8, 2)}" fill="none" stroke="#fff8ea" stroke-width="6" stroke-linecap="round" opacity="0.85"/>`;
  g += `<circle cx="${cx}" cy="${cy}" r="${f1(R)}" fill="none" stroke="#3a1404" stroke-width="16" opacity="0.35" filter="${s.blur(6)}"/>`;
  s.add(g + '</g>');
  for (let k = 0; k < 12; k++) {
    const a = r() * Math.PI * 2, d = Math.sqrt(r()) * (R - 30);
    s.add(herbLeaf(s, cx + Math.cos(a) * d, cy + Math.sin(a) * d, 10 + r() * 4, r() * 360, '#3f9a35'));
  }
  // Rice.
  const p = plate(s, 640, 150, 130, { color: '#f4f1ea' });
  s.add(p.svg);
  s.add(`<path d="${blob(r, 640, 150, 92, 84, 0.08, 10)}" fill="#e9e2d3"/>`);
  for (let k = 0; k < 420; k++) {
    const a = r() * Math.PI * 2, d = Math.sqrt(r()) * 86;
    const x = 640 + Math.cos(a) * d, y = 150 + Math.sin(a) * d * 0.95;
    s.add(`<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="5" ry="1.8" transform="rotate(${f1(r() * 180)} ${f1(x)} ${f1(y)})" fill="${r() < 0.3 ? '#e3dccb' : '#fffdf7'}"/>`);
  }
  s.add(herbLeaf(s, 660, 130, 12, 30, '#3f9a35'));
  // Naan.
  const nx = 660, ny = 400;
  s.add(shadow(s, nx + 8, ny + 12, 130, 80, 0.45, 10));
  s.add(`<path d="${blob(r, nx, ny, 135, 82, 0.08, 12, 0.3)}" fill="${s.rad([[0, '#f3d391'], [0.8, '#e2b469'], [1, '#c68a3d']])}"/>`);
  for (let k = 0; k < 22; k++) {
    const x = nx + (r() - 0.5) * 200, y = ny + (r() - 0.5) * 110;
    s.add(`<path d="${blob(r, x, y, 4 + r() * 9, 3 + r() * 6, 0.35, 6)}" fill="${r() < 0.6 ? '#7a4519' : '#a8662a'}" opacity="${f1(0.35 + r() * 0.4)}"/>`);
  }
  for (let k = 0; k < 12; k++) s.add(`<ellipse cx="${f1(nx + (r() - 0.5) * 190)}" cy="${f1(ny + (r() - 0.5) * 100)}" rx="${f1(6 + r() * 8)}" ry="${f1(4 + r() * 5)}" fill="#fbe7b8" opacity="0.6"/>`);
  s.add(specks(s, nx, ny, 60, 40, ['#2d5a1e'], [1, 2], 0.7));
  // Chilli.
  s.add(`<g transform="translate(70,440) rotate(-25)">${shadow(s, 4, 8, 60, 12, 0.4, 4)}<path d="M-60,0 C-40,-16 30,-18 60,-4 C30,8 -20,18 -60,0Z" fill="${s.lin([[0, '#f0442c'], [1, '#a8140c']])}"/><path d="M60,-4 q14,-2 20,-14" stroke="#4f8a2c" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M-40,-8 C-10,-14 20,-14 45,-8" stroke="#fff" stroke-width="2.5" opacity="0.4" fill="none"/></g>`);
  s.add(herbLeaf(s, 80, 70, 16, 20, '#3f9a35'), herbLeaf(s, 110, 90, 14, 120, '#3f9a35'), herbLeaf(s, 520, 470, 14, 80, '#3f9a35'));
  s.add(vignette(s, 0.4));
  return s.svg();
}

function freshMintLemonade() {
  const s = new Scene(77);
  const r = s.r;
  const hz = 330;
  s.add(wall(s, '#e3f2ee', '#cfe6df', hz));
  s.add(glow(s, 300, 120, 360, 200, '#ffffff', 0.6));
  s.add(wood(s, { base: '#d4ad7e', planks: 3, top: hz, bottom: H, grain: 8 }));
  s.add(`<rect y="${hz}" width="${W}" height="10" fill="#3a200c" opacity="0.2" filter="${s.blur(4)}"/>`);
  const lemonade = s.lin([[0, '#fff7b8', 0.92], [1, '#f1cf3c', 0.95]]);
  const glass = (x, base, w, h, { straw = true } = {}) => {
    const top = base - h;
    const bw = w * 0.86;
    let o = shadow(s, x + 8, base + 4, w * 0.6, 12, 0.35, 6);
    const body = `M${x - w / 2},${top} L${x - bw / 2},${base - 8} Q${x - bw / 2},${base} ${x - bw / 2 + 8},${base} L${x + bw / 2 - 8},${base} Q${x + bw / 2},${base} ${x + bw / 2},${base - 8} L${x + w / 2},${top}Z`;
    o += `<path d="${body}" fill="#ffffff" opacity="0.35"/>`;
    const lvl = top + 34;
    const cl = s.clip(`<path d="${body}"/>`);
    o += `<g clip-path="${cl}"><rect x="${x - w}" y="${lvl}" width="${w * 2}" height="${h}" fill="${lemonade}"/>`;
    for (let k = 0; k < 4; k++) {
      const ix = x + (r() - 0.5) * w * 0.5, iy = lvl + 10 + k * 30 + r() * 10, s2 = 26 + r() * 8;
      o += `<rect x="${f1(ix - s2 / 2)}" y="${f1(iy - s2 / 2)}" width="${f1(s2)}" height="${f1(s2)}" rx="6" transform="rotate(${f1(r() * 40 - 20)} ${f1(ix)} ${f1(iy)})" fill="#ffffff" opacity="0.45" stroke="#fff" stroke-width="2"/>`;
    }
    o += `<circle cx="${f1(x - w * 0.15)}" cy="${f1(lvl + h * 0.45)}" r="${f1(w * 0.22)}" fill="#f7e04a" stroke="#e9c21a" stroke-width="3" opacity="0.8"/>`;
    for (let k = 0; k < 12; k++) o += `<circle cx="${f1(x + (r() - 0.5) * w * 0.7)}" cy="${f1(lvl + 10 + r() * (h - 50))}" r="${f1(1.5 + r() * 2)}" fill="#fff" opacity="0.7"/>`;
    o += `</g>`;
    o += `<ellipse cx="${x}" cy="${lvl}" rx="${f1(w / 2 - 3)}" ry="8" fill="#fff3a0"/>`;
    o += leaf(s, x - 10, lvl - 2, 28, -160, '#4fa645', 0.45) + leaf(s, x - 8, lvl, 24, -30, '#469c3e', 0.45);
    if (straw) {
      const sx = x + w * 0.18;
      const sid = s.id('p');
      s.def(`<pattern id="${sid}" width="10" height="24" patternUnits="userSpaceOnUse" patternTransform="rotate(20)"><rect width="10" height="24" fill="#fff"/><rect width="10" height="12" fill="#00a7b5"/></pattern>`);
      o += `<path d="M${sx},${lvl + 40} L${sx + 34},${top - 60}" stroke="url(#${sid})" stroke-width="11" stroke-linecap="round"/>`;
    }
    o += `<ellipse cx="${x}" cy="${top}" rx="${w / 2}" ry="9" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.9"/>`;
    o += `<path d="${body}" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.8"/>`;
    o += `<path d="M${x - w / 2 + 12},${top + 14} L${x - bw / 2 + 12},${base - 16}" stroke="#fff" stroke-width="8" opacity="0.5" stroke-linecap="round"/>`;
    // Lemon wheel on the rim.
    const lx = x + w / 2 - 6, ly = top + 4;
    o += `<circle cx="${lx}" cy="${ly}" r="30" fill="#f2c21b"/><circle cx="${lx}" cy="${ly}" r="26" fill="#fff6c8"/>`;
    for (let k = 0; k < 8; k++) {
      const a0 = (k / 8) * Math.PI * 2 + 0.06, a1 = ((k + 1) / 8) * Math.PI * 2 - 0.06;
      o += `<path d="M${lx},${ly} L${f1(lx + Math.cos(a0) * 22)},${f1(ly + Math.sin(a0) * 22)} A22,22 0 0 1 ${f1(lx + Math.cos(a1) * 22)},${f1(ly + Math.sin(a1) * 22)}Z" fill="#f7dd55"/>`;
    }
    o += `<rect x="${lx - 2}" y="${ly + 6}" width="4" height="26" fill="${s.rad([[0, '#cfe6df'], [1, '#e3f2ee']])}"/>`;
    return o;
  };
  // Jug.
  const jx = 200, jb = 430, jw = 200, jh = 280;
  const jt = jb - jh;
  s.add(shadow(s, jx + 12, jb + 4, 130, 16, 0.35, 8));
  const jug = `M${jx - jw / 2 + 10},${jt} Q${jx - jw / 2 - 30},${jt - 8} ${jx - jw / 2 - 38},${jt - 22} Q${jx - jw / 2 - 10},${jt + 20} ${jx - jw / 2},${jt + 40} L${jx - jw / 2 + 6},${jb - 16} Q${jx - jw / 2 + 8},${jb} ${jx - jw / 2 + 24},${jb} L${jx + jw / 2 - 24},${jb} Q${jx + jw / 2 - 8},${jb} ${jx + jw / 2 - 6},${jb - 16} L${jx + jw / 2},${jt}Z`;
  const jc = s.clip(`<path d="${jug}"/>`);
  s.add(`<path d="${jug}" fill="#fff" opacity="0.35"/>`);
  s.add(`<g clip-path="${jc}"><rect x="0" y="${jt + 60}" width="400" height="300" fill="${lemonade}"/>`);
  for (let k = 0; k < 3; k++) s.add(`<circle cx="${jx - 40 + k * 45}" cy="${jt + 130 + (k % 2) * 60}" r="34" fill="#f7e04a" stroke="#e9c21a" stroke-width="3" opacity="0.7"/>`);
  s.add(mintSprig(s, jx - 60, jt + 200, 50, -20));
  for (let k = 0; k < 5; k++) {
    const ix = jx - 60 + r() * 120, iy = jt + 70 + r() * 40, s2 = 30;
    s.add(`<rect x="${f1(ix - 15)}" y="${f1(iy - 15)}" width="${s2}" height="${s2}" rx="6" transform="rotate(${f1(r() * 50)} ${f1(ix)} ${f1(iy)})" fill="#fff" opacity="0.45" stroke="#fff" stroke-width="2"/>`);
  }
  s.add(`</g>`);
  s.add(`<ellipse cx="${jx}" cy="${jt + 60}" rx="${jw / 2 - 4}" ry="10" fill="#fff3a0" opacity="0.9"/>`);
  s.add(`<path d="M${jx + jw / 2 - 4},${jt + 40} C${jx + jw / 2 + 80},${jt + 40} ${jx + jw / 2 + 80},${jt + 170} ${jx + jw / 2 - 4},${jt + 180}" stroke="#ffffff" stroke-width="16" fill="none" opacity="0.7" stroke-linecap="round"/>`);
  s.add(`<path d="${jug}" fill="none" stroke="#fff" stroke-width="3.5" opacity="0.9"/>`);
  s.add(`<path d="M${jx - jw / 2 + 20},${jt + 50} L${jx - jw / 2 + 26},${jb - 30}" stroke="#fff" stroke-width="10" opacity="0.5" stroke-linecap="round"/>`);
  s.add(glass(470, 455, 120, 220));
  s.add(glass(630, 440, 110, 200, { straw: false }));
  // Lemons on the table.
  s.add(`<g transform="translate(560,455)">${shadow(s, 4, 10, 50, 14, 0.35, 5)}<ellipse rx="56" ry="38" fill="${s.rad([[0, '#fff08a'], [0.6, '#f6d21f'], [1, '#d2a20a']], 0.4, 0.35, 0.7)}"/><ellipse cx="-58" cy="0" rx="8" ry="6" fill="#e6bd12"/><ellipse cx="-18" cy="-16" rx="16" ry="6" fill="#fff" opacity="0.4"/></g>`);
  s.add(`<g transform="translate(735,450)">${shadow(s, 4, 8, 46, 14, 0.35, 5)}<circle r="44" fill="#f2c21b"/><circle r="39" fill="#fff6c8"/>` +
    Array.from({ length: 9 }, (_, k) => {
      const a0 = (k / 9) * Math.PI * 2 + 0.07, a1 = ((k + 1) / 9) * Math.PI * 2 - 0.07;
      return `<path d="M0,0 L${f1(Math.cos(a0) * 34)},${f1(Math.sin(a0) * 34)} A34,34 0 0 1 ${f1(Math.cos(a1) * 34)},${f1(Math.sin(a1) * 34)}Z" fill="#f7dd55"/>`;
    }).join('') + `</g>`);
  s.add(mintSprig(s, 330, 470, 36, -10));
  s.add(vignette(s, 0.22));
  return s.svg();
}

function tomatoAndBasilBruschetta() {
  const s = new Scene(88);
  const r = s.r;
  s.add(stone(s, '#2f343c', { spots: 40, light: 0.12 }));
  // Board.
  const bx = 60, by = 60, bw = 600, bh = 380;
  s.add(`<rect x="${bx + 16}" y="${by + 22}" width="${bw}" height="${bh}" rx="44" fill="#000" opacity="0.55" filter="${s.blur(14)}"/>`);
  s.add(`<rect x="${bx}" y="${by}" width="${bw}" height="${bh}" rx="44" fill="${s.lin([[0, '#c99461'], [1, '#a8713f']], [0, 0, 1, 1])}"/>`);
  for (let k = 0; k < 26; k++) {
    const y = by + 10 + r() * (bh - 20);
    s.add(`<path d="M${bx + 20},${f1(y)} C${bx + 200},${f1(y + (r() - 0.5) * 16)} ${bx + 420},${f1(y + (r() - 0.5) * 16)} ${bx + bw - 20},${f1(y + (r() - 0.5) * 10)}" stroke="#7a4a22" stroke-width="${f1(0.8 + r() * 1.5)}" fill="none" opacity="0.3"/>`);
  }
  s.add(`<rect x="${bx + 4}" y="${by + 4}" width="${bw - 8}" height="${bh - 8}" rx="40" fill="none" stroke="#fff" stroke-opacity="0.2" stroke-width="3"/>`);
  const toast = (x, y, ang) => {
    let o = `<g transform="translate(${x},${y}) rotate(${ang})">`;
    o += `<ellipse cx="8" cy="12" rx="108" ry="62" fill="#2a1406" opacity="0.5" filter="${s.blur(7)}"/>`;
    o += `<path d="${blob(r, 0, 0, 108, 62, 0.05, 12)}" fill="#9a5a22"/>`;
    o += `<path d="${blob(r, 0, 0, 96, 52, 0.05, 12)}" fill="${s.rad([[0, '#f2cf8a'], [0.75, '#e2ad62'], [1, '#c98a40']])}"/>`;
    const tc = s.clip(`<path d="${blob(r, 0, 0, 95, 51, 0.04, 12)}"/>`);
    o += `<g clip-path="${tc}">`;
    for (let k = -3; k <= 3; k++) o += `<path d="M${k * 28 - 30},-50 L${k * 28 + 30},50" stroke="#7a4216" stroke-width="7" opacity="0.25" stroke-linecap="round"/>`;
    o += `</g>`;
    // Diced tomato.
    for (const [tx, ty] of scatter(r, 0, 0, 78, 24, 17).map(([a, b]) => [a, b * 0.55])) {
      const sz = 13 + r() * 6, a = r() * 90;
      const d = `M${f1(tx - sz / 2)},${f1(ty - sz / 2)} h${f1(sz)} v${f1(sz)} h${f1(-sz)}Z`;
      o += `<g transform="rotate(${f1(a)} ${f1(tx)} ${f1(ty)})">`;
      o += `<rect x="${f1(tx - sz / 2 + 2)}" y="${f1(ty - sz / 2 + 3)}" width="${f1(sz)}" height="${f1(sz)}" rx="3" fill="#4a0c06" opacity="0.45"/>`;
      o += `<rect x="${f1(tx - sz / 2)}" y="${f1(ty - sz / 2)}" width="${f1(sz)}" height="${f1(sz)}" rx="3" fill="${r() < 0.3 ? '#c8261a' : '#e03a26'}"/>`;
      o += `<rect x="${f1(tx - sz / 2 + 2)}" y="${f1(ty - sz / 2 + 2)}" width="${f1(sz * 0.5)}" height="${f1(sz * 0.4)}" rx="2" fill="#ff8a6a" opacity="0.7"/>`;
      if (r() < 0.4) o += `<circle cx="${f1(tx + 2)}" cy="${f1(ty + 2)}" r="2" fill="#f7e3a0"/>`;
      o += `</g>`;
      void d;
    }
    o += basilLeaf(s, -10, -6, 34, -30) + basilLeaf(s, -8, -2, 28, 60);
    for (let k = 0; k < 5; k++) o += `<path d="M${f1((r() - 0.5) * 120)},${f1((r() - 0.5) * 60)} q6,-4 14,-2" stroke="#2f7a2c" stroke-width="3" stroke-linecap="round" fill="none"/>`;
    o += specks(s, 0, 0, 70, 18, ['#ffffff'], [1, 1.8], 0.8);
    o += `<ellipse cx="-30" cy="-20" rx="18" ry="5" fill="#fff8cc" opacity="0.35" transform="rotate(-15 -30 -20)"/>`;
    return o + '</g>';
  };
  s.add(toast(200, 160, -18), toast(440, 140, 12), toast(210, 340, 10), toast(470, 330, -14));
  // Garlic bulb.
  const gx = 730, gy = 110;
  s.add(shadow(s, gx + 6, gy + 10, 54, 50, 0.5, 6));
  for (const [dx, dy, rr] of [[-26, 6, 30], [24, 8, 30], [0, -14, 32], [-10, 22, 28], [14, 22, 28]]) {
    s.add(`<path d="${blob(r, gx + dx, gy + dy, rr, rr * 0.9, 0.1, 8)}" fill="${s.rad([[0, '#fffaf2'], [0.8, '#f1e4d4'], [1, '#cdb6a3']])}" stroke="#d8bfae" stroke-width="1.5"/>`);
  }
  s.add(`<circle cx="${gx}" cy="${gy + 4}" r="8" fill="#c9a88a"/>`);
  // Olive oil bowl.
  const ob = bowl(s, 730, 400, 62, { outer: '#f3efe6', rimW: 0.18 });
  s.add(ob.svg, `<circle cx="730" cy="400" r="${f1(ob.r)}" fill="${s.rad([[0, '#e7d36a'], [1, '#9c8a1e']])}"/>`, `<ellipse cx="715" cy="388" rx="16" ry="7" fill="#fff" opacity="0.5"/>`);
  s.add(cherryTomato(s, 720, 250, 28), cherryTomato(s, 760, 290, 25));
  s.add(basilLeaf(s, 690, 180, 60, 200), basilLeaf(s, 690, 180, 50, 150));
  s.add(vignette(s, 0.35));
  return s.svg();
}

export const scenes = {
  'apple-crumble': appleCrumble,
  'banana-bread': bananaBread,
  'buttermilk-pancakes': buttermilkPancakes,
  'classic-tomato-soup': classicTomatoSoup,
  'greek-salad': greekSalad,
  'chicken-curry': chickenCurry,
  'fresh-mint-lemonade': freshMintLemonade,
  'tomato-and-basil-bruschetta': tomatoAndBasilBruschetta,
};
