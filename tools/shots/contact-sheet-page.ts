/*
 * The page of the contact sheet: every fighter sprite holding each weapon the way the game's
 * painter places it (grip on the hand point, 0.13 world units a weapon pixel), at match size
 * (the camera's zoom), standing on the arena's floor laid as the game lays it: the same
 * stamps, turns and seams.
 */
import { BALLISTIC_TYPES } from '../../src/data/models/ballistic-type';
import { MapTable } from '../../src/data/tables/map-table';
import { SkinTable } from '../../src/data/tables/skin-table';
import { WeaponArtTable } from '../../src/data/tables/weapon-art-table';
import { CAMERA_ZOOM } from '../../src/game/game-constants';
import { MapPainter } from '../../src/game/render/map-painter';

/** The sheet's size in CSS pixels: ten fighters a row, the five weapons under one another. */
export const CONTACT_SHEET_SIZE = { width: 780, height: 800 } as const;
/** World units a fighter's cell takes. */
const CELL = { width: 74, height: 78 } as const;
/**
 * CSS pixels, unlike CELL, so the page does not multiply these by the zoom. Ten cells fit beside
 * the labels while 76 + 740 * zoom stays within 780, that is up to a zoom of about 0.95.
 */
const LABEL_WIDTH = 76;
const HEADER = 20;

/**
 * Turns a packed colour, alpha in the top byte, into CSS, where alpha comes last and runs from 0
 * to 1: 0x80ff0000 becomes rgba(255,0,0,0.502).
 */
function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${a.toFixed(3)})`;
}

/**
 * Reads the game's tables here in Node and hands the results to the page's script as plain data.
 * Asset paths are relative, so the page must be served from an address beside assets/. The title
 * turns 'ready' only after the last fighter is drawn, which is the signal for the screenshot; an
 * image that fails to load stops the script before that, while a failed font only falls back to
 * sans-serif.
 */
export function contactSheetHtml(): string {
  const theme = MapTable.scifiDungeon;
  // Skins without a sprite are dropped first, which is what allows the sprite! reads below. Skins
  // displayed as 'Bot' would share one label, so they show their id without the prefix. The hand
  // colour loses its alpha and is padded to six digits: 0xff00a0ff gives #00a0ff, not #a0ff.
  const fighters = [...SkinTable.all, ...SkinTable.botSkins]
    .filter((skin) => skin.sprite !== undefined)
    .map((skin) => ({
      name: skin.displayName === 'Bot' ? skin.id.replace('bot-', '') : skin.displayName,
      file: skin.sprite!.file,
      hand: skin.sprite!.hand,
      handColor: `#${(skin.sprite!.handColor & 0xffffff).toString(16).padStart(6, '0')}`,
    }));
  // The order matters: the page loads fighters and then weapons in one list, splits it at
  // fighters.length and pairs each weapon row with its image by index.
  const weapons = BALLISTIC_TYPES.map((type) => {
    const art = WeaponArtTable.of(type);
    return { type, file: art.file, grip: art.grip };
  });
  const zoom = CAMERA_ZOOM;
  // Tiles needed to cover the window, rounded up so no bare strip is left. With a zoom of 0.9 and
  // tiles of 100 units, 780 / 0.9 / 100 is 8.67, so 9 columns.
  const cols = Math.ceil(CONTACT_SHEET_SIZE.width / zoom / theme.tileSize);
  const rows = Math.ceil(CONTACT_SHEET_SIZE.height / zoom / theme.tileSize);
  // Filled row by row, because the page looks a tile up as i * cols + j: with 9 columns, row 2,
  // column 3 is entry 21. In each hash the low four bits pick the stamp and the next two the
  // quarter turns, so 39 means stamp 7 turned twice.
  const stamps: number[] = [];
  for (let i = 0; i < rows; i++) {
    for (let j = 0; j < cols; j++) stamps.push(MapPainter.stampHash(j, i));
  }
  // Stamps lie in the image with padding on both sides, so the page steps by stampPx + 2 * padPx:
  // for 128 and 2 that is 132, and column 3 starts at 3 * 132 + 2 = 398. The glow is laid twice,
  // 5.2 and then 2.6 units wide, below the thin core.
  const floor = {
    file: `assets/images/tiles/${theme.id}_floor.png`,
    tile: theme.tileSize,
    columns: theme.floorColumns,
    stampPx: theme.floorStampPx,
    padPx: theme.floorPadPx,
    cols,
    rows,
    stamps,
    glow: css(theme.seamGlow),
    core: css(theme.seamCore),
  };
  // The cell is in world units and is scaled by the zoom in the page; the label and header sizes
  // are used as they are.
  const layout = { zoom, cell: CELL, labelWidth: LABEL_WIDTH, header: HEADER };
  const data = JSON.stringify({ fighters, weapons, floor, layout });
  // The script is a module because it awaits at top level. The floor is drawn under the zoom's
  // scale and then restored, since labels and plates are placed in CSS pixels. A hand point is
  // measured from the sprite's centre and scaled to the 64-unit body: x 96 in a 128-pixel sprite
  // lies 16 units right of centre. The weapon is shifted by its grip to meet that point, and the
  // hand is drawn last, over it. An eleventh fighter starts a second block under the first.
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>
  html,body{margin:0;background:#000;color:#dfe4ff;font:10px sans-serif}
  canvas{display:block}
</style></head><body><canvas id="c"></canvas><script type="module">
const { fighters, weapons, floor, layout } = ${data};
const load = (src) => new Promise((ok, fail) => { const i = new Image(); i.onload = () => ok(i); i.onerror = () => fail(new Error(src)); i.src = src; });
const W = innerWidth, H = innerHeight, dpr = devicePixelRatio;
const c = document.getElementById('c');
c.width = W * dpr; c.height = H * dpr; c.style.width = W + 'px'; c.style.height = H + 'px';
const g = c.getContext('2d');
g.scale(dpr, dpr);
const [floorImage, ...rest] = await Promise.all([load(floor.file),
  ...fighters.map((f) => load('assets/images/characters/' + f.file)),
  ...weapons.map((w) => load('assets/images/weapons/' + w.file))]);
const sprites = rest.slice(0, fighters.length), guns = rest.slice(fighters.length);
const font = new FontFace('Sheet', 'url(assets/fonts/NotoSansTC-700.woff2)');
await font.load().then((f) => document.fonts.add(f), () => undefined);
// The floor in world units, as the arena lays it.
g.save();
g.scale(layout.zoom, layout.zoom);
const t = floor.tile, s = t / floor.stampPx, stride = floor.stampPx + 2 * floor.padPx;
g.imageSmoothingQuality = 'medium';
for (let i = 0; i < floor.rows; i++) for (let j = 0; j < floor.cols; j++) {
  const h = floor.stamps[i * floor.cols + j], k = h & 15, r = (h >> 4) & 3;
  const sx = (k % floor.columns) * stride + floor.padPx, sy = Math.floor(k / floor.columns) * stride + floor.padPx;
  g.save(); g.translate((j + 0.5) * t, (i + 0.5) * t); g.rotate(r * Math.PI / 2);
  g.drawImage(floorImage, sx, sy, floor.stampPx, floor.stampPx, -t / 2, -t / 2, t, t);
  g.restore();
}
const seam = (x, y, w, h) => g.fillRect(x, y, w, h);
for (let x = t; x < floor.cols * t; x += t) {
  g.fillStyle = floor.glow; seam(x - 2.6, 0, 5.2, floor.rows * t); seam(x - 1.3, 0, 2.6, floor.rows * t);
  g.fillStyle = floor.core; seam(x - 0.45, 0, 0.9, floor.rows * t);
}
for (let y = t; y < floor.rows * t; y += t) {
  g.fillStyle = floor.glow; seam(0, y - 2.6, floor.cols * t, 5.2); seam(0, y - 1.3, floor.cols * t, 2.6);
  g.fillStyle = floor.core; seam(0, y - 0.45, floor.cols * t, 0.9);
}
g.restore();
// A fighter at (cx, cy) CSS pixels facing right, drawn in world units at the match zoom.
function fighter(f, img, w, gun, cx, cy) {
  const side = 64, half = side / 2;
  g.save(); g.translate(cx, cy); g.scale(layout.zoom, layout.zoom);
  g.globalAlpha = 0.3; g.fillStyle = '#000'; g.beginPath();
  g.ellipse(0, 0.9 * half, half / 2, 0.07 * side, 0, 0, Math.PI * 2); g.fill(); g.globalAlpha = 1;
  g.drawImage(img, -half, -half, side, side);
  const gx = (f.hand.x - img.width / 2) * side / img.width, gy = (f.hand.y - img.height / 2) * side / img.width;
  g.save(); g.translate(gx, gy); g.scale(0.13, 0.13); g.drawImage(gun, -w.grip.x, -w.grip.y); g.restore();
  g.fillStyle = f.handColor; g.strokeStyle = '#0b1113'; g.lineWidth = 1.2;
  g.beginPath(); g.arc(gx, gy, 3.6, 0, Math.PI * 2); g.fill(); g.stroke();
  g.restore();
}
const cellW = layout.cell.width * layout.zoom, cellH = layout.cell.height * layout.zoom;
const plate = (x, y, w, h) => { g.fillStyle = 'rgba(0,0,0,0.55)'; g.fillRect(x, y, w, h); };
g.font = '700 10px Sheet, sans-serif';
const perRow = 10;
for (let block = 0; block * perRow < fighters.length; block++) {
  const top = block * (layout.header + weapons.length * cellH + 8);
  plate(0, top, W, layout.header - 4);
  g.fillStyle = '#dfe4ff'; g.textAlign = 'center';
  for (let n = 0; n < perRow && block * perRow + n < fighters.length; n++) {
    g.fillText(fighters[block * perRow + n].name, layout.labelWidth + (n + 0.5) * cellW, top + 11);
  }
  weapons.forEach((w, row) => {
    const y = top + layout.header + row * cellH;
    plate(0, y + cellH / 2 - 9, layout.labelWidth - 6, 16);
    g.fillStyle = '#dfe4ff'; g.textAlign = 'left'; g.fillText(w.type, 4, y + cellH / 2 + 3);
    for (let n = 0; n < perRow && block * perRow + n < fighters.length; n++) {
      const i = block * perRow + n;
      fighter(fighters[i], sprites[i], w, guns[row], layout.labelWidth + (n + 0.5) * cellW, y + cellH / 2 - 2);
    }
  });
}
document.title = 'ready';
</script></body></html>`;
}
