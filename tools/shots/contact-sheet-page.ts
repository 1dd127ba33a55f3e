/*
 * The page of the contact sheet: every fighter sprite holding a weapon the way the game's
 * painter places it (grip on the hand point, 0.13 world units a weapon pixel), at match size
 * and large, and the weapons with their anchors, on the arena's floor colour.
 */
import { SkinTable } from '../../src/data/tables/skin-table';
import { BALLISTIC_TYPES } from '../../src/data/models/ballistic-type';
import { WeaponArtTable } from '../../src/data/tables/weapon-art-table';

/**
 * Returns the whole page as one string. Its script loads the images by paths relative to the page,
 * so the page must be opened where `assets/` resolves. The title turns to `ready` after the last
 * draw; an image that fails to load rejects the top-level await, and the title is then never set.
 */
export function contactSheetHtml(): string {
  // The filter is what makes the `sprite!` assertions below hold. Skins displayed as `Bot` are
  // labelled by id to tell them apart. For the hand colour, the mask keeps the low 24 bits and the
  // padding restores leading zeros: 0x00ff80 prints as `ff80` and becomes `#00ff80`.
  const fighters = [...SkinTable.all, ...SkinTable.botSkins]
    .filter((skin) => skin.sprite !== undefined)
    .map((skin) => ({
      name: skin.displayName === 'Bot' ? skin.id : skin.displayName,
      file: skin.sprite!.file,
      hand: skin.sprite!.hand,
      handColor: `#${(skin.sprite!.handColor & 0xffffff).toString(16).padStart(6, '0')}`,
    }));
  // Order matters here: the page gives fighter `i` the weapon at `i % weapons.length`, so
  // reordering the types changes who holds what.
  const weapons = BALLISTIC_TYPES.map((type) => {
    const art = WeaponArtTable.of(type);
    return { type, file: art.file, grip: art.grip, muzzle: art.muzzle };
  });
  // JSON is also a valid JavaScript expression, so the page script can destructure this text
  // directly without parsing it.
  const data = JSON.stringify({ fighters, weapons });
  // `data` is the one value filled in; the page script joins its strings with `+` because a `${`
  // in it would be evaluated here instead. Drawing uses CSS pixels, as the context is scaled by
  // the device pixel ratio. A hand at x 96 in a 128-pixel sprite lands (96 - 64) * 64 / 128 = 16
  // right of centre at unit 1, or 16 left when mirrored. Fighter 12 sits in column 2, row 1, at x
  // 208, y 190. A third row would start at y 340, over the weapons drawn from y 330.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
  html,body{margin:0;background:#0d2530;color:#dfe4ff;font:10px sans-serif}
  canvas{display:block}
</style></head><body><canvas id="c"></canvas><script type="module">
const { fighters, weapons } = ${data};
const load = (src) => new Promise((ok, fail) => { const i = new Image(); i.onload = () => ok(i); i.onerror = () => fail(new Error(src)); i.src = src; });
const W = innerWidth, H = innerHeight, dpr = devicePixelRatio;
const c = document.getElementById('c');
c.width = W * dpr; c.height = H * dpr; c.style.width = W + 'px'; c.style.height = H + 'px';
const g = c.getContext('2d');
g.scale(dpr, dpr);
g.fillStyle = '#0d2530'; g.fillRect(0, 0, W, H);
const sprites = await Promise.all(fighters.map((f) => load('assets/images/characters/' + f.file)));
const guns = await Promise.all(weapons.map((w) => load('assets/images/weapons/' + w.file)));
// One world unit in CSS pixels at the match zoom.
function fighter(i, cx, cy, unit, facingLeft) {
  const f = fighters[i], img = sprites[i], w = weapons[i % weapons.length], gun = guns[i % weapons.length];
  const side = 64 * unit, half = side / 2;
  g.save(); g.translate(cx, cy);
  g.globalAlpha = 0.3; g.fillStyle = '#000'; g.beginPath();
  g.ellipse(0, 0.9 * half, half / 2, 0.07 * side, 0, 0, Math.PI * 2); g.fill(); g.globalAlpha = 1;
  const sx = facingLeft ? -1 : 1;
  g.save(); g.scale(sx, 1); g.drawImage(img, -half, -half, side, side); g.restore();
  const gx = (f.hand.x - img.width / 2) * side / img.width * sx, gy = (f.hand.y - img.height / 2) * side / img.width;
  g.save(); g.translate(gx, gy); if (facingLeft) g.scale(-1, 1);
  g.scale(0.13 * unit, 0.13 * unit); g.drawImage(gun, -w.grip.x, -w.grip.y); g.restore();
  g.fillStyle = f.handColor; g.strokeStyle = '#0b1113'; g.lineWidth = 1.2 * unit;
  g.beginPath(); g.arc(gx, gy, 3.6 * unit, 0, Math.PI * 2); g.fill(); g.stroke();
  g.restore();
}
const font = new FontFace('Sheet', 'url(assets/fonts/NotoSansTC-700.woff2)');
await font.load().then((f) => document.fonts.add(f), () => undefined);
g.font = '700 10px Sheet, sans-serif';
g.textAlign = 'center';
// Two rows of ten: each fighter large, then at match size facing left, then its name.
for (let i = 0; i < fighters.length; i++) {
  const col = i % 10, row = Math.floor(i / 10);
  const x = 40 + col * 84, y = 40 + row * 150;
  fighter(i, x, y, 1.0, false);
  fighter(i, x, y + 62, 0.9, true);
  g.fillStyle = '#dfe4ff'; g.fillText(fighters[i].name, x, y + 104);
}
let x = 14;
for (let i = 0; i < weapons.length; i++) {
  const w = weapons[i], gun = guns[i], s = 0.3, top = 330;
  g.drawImage(gun, x, top, gun.width * s, gun.height * s);
  g.fillStyle = '#ff3cf0'; g.fillRect(x + w.grip.x * s - 1.5, top + w.grip.y * s - 1.5, 3, 3);
  g.fillStyle = '#3cff5a'; g.fillRect(x + w.muzzle.x * s - 1.5, top + w.muzzle.y * s - 1.5, 3, 3);
  g.fillStyle = '#dfe4ff'; g.textAlign = 'left'; g.fillText(w.type, x, top - 4);
  x += gun.width * s + 40;
}
document.title = 'ready';
</script></body></html>`;
}
