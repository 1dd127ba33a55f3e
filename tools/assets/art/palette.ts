/*
 * The palette of the generated art: every colour the looks, items, weapons, effects and arenas
 * are painted with, named by what it paints. The shared signal colours come first; each part of
 * the art then has its own group. Changing a colour here changes the art `npm run assets:art`
 * makes from it.
 */

/** Colours many parts share: the outline ink, the signal lights and the common finishes. */
export const SHARED = {
  /** The outline of everything drawn. */
  ink: '#0b1113',
  cyan: '#5ce1e6',
  red: '#e0473b',
  yellow: '#ffd23f',
  green: '#7dff8a',
  brass: '#e2b341',
  steel: '#8e9aa0',
  white: '#ffffff',
};

/** The cel shading: the tints shadows and lights are mixed towards, and the gloss spot. */
export const STYLE = {
  shadeTint: '#1b1640',
  lightTint: '#fff6e0',
  gloss: 'rgba(255,255,255,0.85)',
};

/** The chibi faces: eyes, mouths and cheeks. */
export const FACE = {
  iris: '#1d2733',
  pupil: '#05080a',
  eyeShade: 'rgba(40,60,110,0.35)',
  mouth: '#3a1218',
  grin: '#4a1520',
  cheeks: 'rgba(255,120,150,0.45)',
};

/**
 * Each character look's own colours, by the part they paint; a fighter's body and hand colours
 * come from its skin.
 */
export const LOOKS = {
  astronaut: {
    white: '#e9eef2',
    pack: '#9aa7b0',
    chestSlot: '#3a4650',
    belt: '#6d787e',
    helmetRing: '#b8c2c9',
    visor: '#17324a',
    visorGlow: 'rgba(92,225,230,0.55)',
    visorGlowFade: 'rgba(92,225,230,0.05)',
    visorSunset: 'rgba(255,160,80,0.35)',
  },
  jarbot: {
    feet: '#4d5b62',
    panel: '#24343c',
    panelLights: [SHARED.yellow, SHARED.cyan, SHARED.red],
    glass: 'rgba(170,235,235,0.28)',
    critter: '#9be36b',
    water: 'rgba(90,200,210,0.18)',
    glassGlint: 'rgba(255,255,255,0.85)',
  },
  ghost: {
    innerGlow: 'rgba(255,255,255,0.35)',
    innerGlowFade: 'rgba(255,255,255,0)',
    eyeTone: '#0d2a33',
    cheekNear: 'rgba(255,130,170,0.5)',
    cheekFar: 'rgba(255,130,170,0.4)',
    tongue: '#e0607a',
  },
  monk: {
    sash: '#f2b43c',
    skin: '#ffe3c4',
    sandals: '#5b3a26',
    belt: '#7a2a1e',
    bead: '#6b3a22',
    forehead: '#8a4a2c',
  },
  heavy: {
    skin: '#e7b38c',
    boots: '#3b3a30',
    strap: '#4a3a22',
    grime: 'rgba(60,50,40,0.3)',
    scar: '#b85c4a',
    headband: '#2c3222',
  },
  ranger: {
    green: '#3f7d4a',
    quiver: '#5a3a22',
    fletching: '#c9b089',
    boots: '#41281e',
    face: '#eab995',
    hair: '#6b3e22',
    iris: '#2f6b3a',
  },
  alien: {
    suit: '#c9d3da',
    boots: '#5a6a72',
    eye: '#0b0f1a',
  },
  steampunk: {
    rivet: '#f1d08a',
    copper: '#c27a3e',
    gaugeFace: 'rgba(235,240,245,0.9)',
    dial: '#f4eee0',
    goggleStrap: '#3b2a1e',
    goggleRim: '#f2a53a',
    goggleLens: '#fff1b0',
    hat: '#2b2430',
    hatBand: '#b5462f',
  },
  tank: {
    wheel: '#7b8584',
    hub: '#2a2e2d',
    treadLink: '#22262a',
    tread: '#2d2d2d',
    console: '#2d3538',
    visorFrame: '#16222a',
    visorDeep: '#1a7f9a',
  },
  dwarf: {
    beard: '#d9772a',
    steel: '#aab4bd',
    boots: '#3b2618',
    face: '#eab08a',
    nose: '#e0906a',
    braid: '#a8521c',
    horn: '#f2ead8',
    crest: '#c9a44a',
  },
  yeti: {
    face: '#8fb4d6',
    belly: '#b9c8d6',
    claw: '#c9b89a',
    mouth: '#2a1a28',
  },
  catgirl: {
    hair: '#2a1838',
    skin: '#ffe6d2',
    tailTip: '#f4e4f0',
    shoes: '#2a1838',
    innerEar: '#f59bb8',
    iris: '#e2a13c',
  },
  cyborg: {
    skin: '#f1cfb4',
    hair: '#2b3a4a',
    iris: '#2b6fd6',
    eyePiece: '#1b2a36',
    eyeLight: '#ff4d5e',
  },
  knight: {
    tabard: '#2f63c9',
    visorSlit: '#10161c',
    visorGlow: '#9fe7ff',
  },
  mage: {
    gold: '#f2c744',
    skin: '#ffe3c8',
    shoes: '#2a2050',
    beard: '#eef2f6',
    iris: '#3c5aa8',
    star: '#ffe36b',
  },
  imp: {
    horn: '#fff0d8',
    wingTint: '#1b1640',
    bellyTint: '#ffe0c0',
    iris: '#f2c744',
    cheeks: 'rgba(255,200,200,0.35)',
  },
};

/** The weapons in hand: their metals, woods and lit parts. */
export const WEAPONS = {
  steel: '#6b7884',
  gunmetal: '#3e464d',
  black: '#262b30',
  darkWood: '#7d5532',
  olive: '#5d6e44',
  orange: '#f08a24',
  red: '#d24b3a',
  silver: '#b9c4cd',
  lightWood: '#d9863e',
  tankGlow: '#ffb23a',
  drumGreen: '#6cc24a',
  grip: '#1a1f24',
  bore: '#11161a',
  flameWindow: '#fff1b0',
};

/** The pickups and the ability icons. */
export const ITEMS = {
  grenade: {
    body: '#6cae45',
  },
  mine: {
    shell: '#8796a0',
    rim: '#84949d',
    cap: '#a9b6bf',
    lightRing: '#5a1010',
    light: '#ff5a4a',
    lightGlint: '#ffd6c8',
  },
  healthPack: {
    white: '#f4f6f8',
    lid: '#d8dee4',
    red: '#e23c3c',
  },
  ammoPack: {
    crate: '#5e7040',
    shell: '#c96b3a',
    label: '#2a3220',
  },
  shieldIcon: {
    outer: '#7fd4ff',
    inner: '#2f7fd6',
  },
  mineIcon: {
    shell: '#4a555c',
    lightRing: '#5a1010',
    light: '#ff5a4a',
  },
  dashIcon: {
    trail: '#9fe7ff',
  },
};

/** The effect sprites. */
export const EFFECTS = {
  sparkFade: 'rgba(255,120,30,0)',
};

/** The first arena's deck plates and walls. */
export const STATION = {
  stampEdge: '#0a1a20',
  plateTones: ['#0b1c23', '#0c1f26', '#0a1a21'],
  worn: 'rgba(120,170,180,0.045)',
  dirt: 'rgba(0,6,10,0.28)',
  groove: 'rgba(2,9,13,0.6)',
  faintGroove: 'rgba(2,9,13,0.38)',
  glow: '#38c6e6',
  speckLight: 'rgba(140,200,215,0.035)',
  speckDark: 'rgba(0,8,12,0.14)',
  smear: 'rgba(120,175,190,0.06)',
  scuff: 'rgba(120,190,205,0.05)',
  boltHead: '#12262e',
  topFill: '#8599a3',
  topBar: '#a6b9c2',
  topLit: '#c3d2d9',
  topRim: '#a9bcc5',
  topDark: '#617680',
  topDeep: '#2c3a41',
  inlayGlow: 'rgba(92,225,230,0.7)',
  topHighlight: '#c7d4da',
  faceHigh: '#62777f',
  faceLow: '#34444b',
  faceLip: '#b7c9d1',
  faceJoint: '#0d161b',
  faceVent: '#0f191e',
  faceVentLight: 'rgba(120,170,185,0.12)',
  faceShadow: 'rgba(0,0,0,0.25)',
  faceSheen: 'rgba(140,185,200,0.10)',
  faceSlot: '#0b1216',
  faceSlotGlow: 'rgba(56,198,230,0.45)',
  faceFoot: 'rgba(0,0,0,0.35)',
};

/** The ice station's deck, snow and cold steel. */
export const ICE_STATION = {
  plate: '#22364a',
  frost: 'rgba(200,230,250,0.09)',
  groove: 'rgba(6,14,22,0.55)',
  snow: '#dfeaf2',
  ice: '#9fd3ee',
  steel: '#5d7180',
  warn: '#e0a234',
  rivetShadow: 'rgba(140,170,190,0.18)',
  topGroove: 'rgba(12,20,28,0.55)',
  topSnow: 'rgba(223,234,242,0.35)',
  topBolt: '#8fa6b4',
  faceShadow: 'rgba(0,0,0,0.3)',
  faceFrost: 'rgba(200,225,240,0.12)',
  faceDark: '#1a242c',
  icicle: 'rgba(200,235,250,0.7)',
  plateSeam: '#18273a',
  hatch: '#101b26',
  iceSheen: 'rgba(159,211,238,0.35)',
  snowDrift: 'rgba(230,245,255,0.75)',
  ventRing: '#2d4358',
  ventHole: '#1b2b3b',
  heaterGlow: 'rgba(255,150,60,0.55)',
  heaterFade: 'rgba(255,150,60,0)',
  frostLine: 'rgba(150,185,210,0.45)',
  cableDark: '#2f3b44',
  cableLight: '#3b4650',
  bolt: '#28343c',
  crack: 'rgba(12,22,32,0.7)',
  stampEdge: '#17263a',
  stampBodies: ['#1f3045', '#1c2d41', '#223349', '#1e2f43'],
  speckLight: 'rgba(210,235,250,0.06)',
  speckDark: 'rgba(4,10,18,0.16)',
  topFill: '#55697a',
  topLit: '#e4f0f7',
  topRim: '#9fb4c2',
  topDark: '#46596a',
  topDeep: '#2b3945',
  topInlay: 'rgba(159,211,238,0.55)',
  faceHigh: '#4b5f70',
  faceLow: '#24313c',
  faceLip: '#a9bfcc',
  faceJoint: '#121a21',
};

/** The jungle ruin's slabs, moss and stone. */
export const JUNGLE_RUIN = {
  slab: '#28331f',
  moss: '#3f5a26',
  mossLight: '#5f7d34',
  carve: 'rgba(8,12,6,0.5)',
  gold: '#c9a545',
  stone: '#7b7660',
  bark: '#5a3f26',
  leaf: '#4f8a2c',
  mossBlots: ['rgba(63,90,38,0.55)', 'rgba(95,125,52,0.35)'],
  leafBlot: 'rgba(79,138,44,0.45)',
  topCrack: '#3c3a2c',
  topDust: 'rgba(214,205,160,0.10)',
  topMoss: 'rgba(95,125,52,0.45)',
  faceShadow: 'rgba(0,0,0,0.35)',
  faceMoss: 'rgba(95,125,52,0.6)',
  slabSeam: '#1c2416',
  rootShadow: '#140f08',
  pool: '#12241f',
  poolShine: 'rgba(150,200,180,0.25)',
  vineDark: '#1d2a12',
  stoneShadowTint: '#000000',
  driedLeaf: '#8a7a2c',
  skull: '#d9d2b8',
  skullEye: '#241d14',
  idolStone: '#6e6a52',
  stampEdge: '#161f12',
  stampBodies: ['#202b19', '#1d2817', '#232e1b', '#1f2a18'],
  speckLight: 'rgba(200,210,150,0.05)',
  speckDark: 'rgba(5,10,3,0.16)',
  topFill: '#4a4836',
  topLit: '#c9c39a',
  topRim: '#8a8566',
  topDark: '#3b3a2b',
  topDeep: '#25251b',
  topInlay: 'rgba(180,215,110,0.45)',
  faceHigh: '#4d4a37',
  faceLow: '#25241a',
  faceLip: '#8d8868',
  faceJoint: '#15140e',
};

/** What every theme shares: the shaded side of a wall. */
export const THEME = {
  wallSideShade: 'rgba(0,0,0,0.35)',
};

/** The arenas' props: panels, grilles, screens, crates and cables. */
export const DECOR = {
  panel: '#102731',
  edge: '#0a1a20',
  groove: '#060f14',
  glow: 'rgba(92,225,240,0.95)',
  panelSeam: 'rgba(150,210,225,0.2)',
  glowHalo: 'rgba(56,198,230,0.18)',
  frame: '#62767f',
  grilleBack: '#071117',
  emberHot: 'rgba(255,170,70,0.95)',
  emberFade: 'rgba(200,60,20,0.1)',
  grilleBar: '#4a5f69',
  bolt: '#1b262c',
  screenBack: '#0a1c24',
  screenFrame: '#0f2730',
  screenLineLit: 'rgba(56,198,230,0.55)',
  screenLineDim: 'rgba(56,198,230,0.2)',
  stone: '#72838b',
  goo: '#5fc24a',
  gooBubble: '#b8ff9a',
  metal: '#97a5af',
  rust: '#b0703f',
  steel: '#b3c0c7',
  cables: ['#51636e', '#b4523f', '#3f8fa0'],
  crateInset: '#3c4f58',
  hazardStripe: 'rgba(255,210,63,0.6)',
  rivet: '#8aa2ad',
};

/** The app's icons. */
export const ICONS = {
  teal: '#52b5ab',
  deep: '#06161c',
  glowTop: '#1f6b6e',
  glowMid: '#0f3a42',
};
