/**
 * A stand-in 2D canvas context for Node tests: it keeps the drawing state and the transform
 * like a real one and records every call with that state, so tests can assert what was drawn and where.
 */

/** A 2D affine matrix as [a, b, c, d, e, f]: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Matrix2D = readonly [number, number, number, number, number, number];

/** One recorded call, with the paint state and transform in force when it was made. */
export interface CanvasCall {
  /**
   * The method called, such as 'fillRect'. Property assignments are not calls: they show up only
   * in the state fields of the calls that follow.
   */
  readonly name: string;
  readonly args: readonly unknown[];
  /**
   * Kept as assigned, with no colour parsing, so a test compares it with the same string or the
   * same gradient object that the drawing code set.
   */
  readonly fillStyle: unknown;
  readonly strokeStyle: unknown;
  readonly globalAlpha: number;
  readonly lineWidth: number;
  readonly lineCap: string;
  readonly lineJoin: string;
  readonly globalCompositeOperation: string;
  /**
   * A copy taken before the call takes effect: the entry for a translate holds the transform as it
   * was before that translate.
   */
  readonly transform: Matrix2D;
  /** The dash pattern in force (empty: solid). */
  readonly lineDash: readonly number[];
  /**
   * Copied with the pattern, since the two together decide where the dashes fall.
   */
  readonly lineDashOffset: number;
  /** For fill, stroke and clip: the path calls made since the last beginPath. */
  readonly path: readonly CanvasCall[];
  /** Nesting of save() when the call was made. */
  readonly depth: number;
}

/** A gradient that remembers its colour stops. */
export interface RecordedGradient {
  /**
   * Decides how `args` reads: x0, y0, x1, y1 for linear; x0, y0, r0, x1, y1, r1 for radial; angle,
   * x, y for conic.
   */
  readonly kind: 'linear' | 'radial' | 'conic';
  readonly args: readonly number[];
  /**
   * In the order they were added, not sorted by offset.
   */
  readonly stops: { offset: number; color: string }[];
  addColorStop(offset: number, color: string): void;
}

/**
 * Everything that save() keeps and restore() brings back. The current path is left out on purpose:
 * on a canvas it survives both calls.
 */
interface DrawState {
  transform: [number, number, number, number, number, number];
  fillStyle: unknown;
  strokeStyle: unknown;
  globalAlpha: number;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  miterLimit: number;
  lineDashOffset: number;
  lineDash: number[];
  globalCompositeOperation: string;
  font: string;
  textAlign: string;
  textBaseline: string;
  direction: string;
  letterSpacing: string;
  filter: string;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: string;
  shadowBlur: number;
  shadowColor: string;
  shadowOffsetX: number;
  shadowOffsetY: number;
}

/**
 * The calls that record() adds to the current path. beginPath is absent because it empties the
 * path instead of extending it.
 */
const PATH_CALLS = new Set([
  'moveTo',
  'lineTo',
  'quadraticCurveTo',
  'bezierCurveTo',
  'arc',
  'arcTo',
  'ellipse',
  'rect',
  'roundRect',
  'closePath',
]);

/**
 * Builds a fresh object each time, so that no two recorders, and no two resets, share the
 * transform and dash arrays. The values are the defaults of a new 2D context.
 */
function defaultState(): DrawState {
  return {
    transform: [1, 0, 0, 1, 0, 0],
    fillStyle: '#000000',
    strokeStyle: '#000000',
    globalAlpha: 1,
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    miterLimit: 10,
    lineDashOffset: 0,
    lineDash: [],
    globalCompositeOperation: 'source-over',
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    direction: 'inherit',
    letterSpacing: '0px',
    filter: 'none',
    imageSmoothingEnabled: true,
    imageSmoothingQuality: 'low',
    shadowBlur: 0,
    shadowColor: 'rgba(0, 0, 0, 0)',
    shadowOffsetX: 0,
    shadowOffsetY: 0,
  };
}

/**
 * The spread alone would share the two arrays. translate() and scale() change the transform in
 * place, so a shared one would let drawing after a save() alter the saved state. Fill and stroke
 * styles stay shared references, so a gradient remains the same object.
 */
function copyState(state: DrawState): DrawState {
  return {
    ...state,
    transform: [...state.transform] as DrawState['transform'],
    lineDash: [...state.lineDash],
  };
}

/**
 * Recorded methods first log the call and only then change state, so each entry shows what was in
 * force before it. The setters, the gradient and pattern makers and the read-back methods log
 * nothing.
 */
export class RecordingCanvas {
  /** Every call received, in order. */
  readonly calls: CanvasCall[] = [];
  /**
   * Only reports a size to drawing code; calls that fall outside it are recorded like the others.
   */
  readonly canvas: { width: number; height: number };
  /**
   * The live state, replaced as a whole by restore() and reset(). Read it through `this.state`
   * each time, as a reference kept across those calls goes stale.
   */
  private state: DrawState = defaultState();
  private readonly stack: DrawState[] = [];
  /**
   * Path calls since the last beginPath or reset. They are the same objects as in `calls`, each
   * with the transform it was made under.
   */
  private path: CanvasCall[] = [];

  /**
   * The default size is that of an HTML canvas element with no size given.
   */
  constructor(width = 300, height = 150) {
    this.canvas = { width, height };
  }

  /** This recorder typed as the context that drawing code expects. */
  get ctx(): CanvasRenderingContext2D {
    // The class covers only part of the real interface, hence the cast through unknown. The
    // compiler cannot warn about a context member that is absent here, so drawing code that needs
    // a new one needs it added to this class.
    return this as unknown as CanvasRenderingContext2D;
  }

  /** Current save() nesting; 0 after balanced drawing. */
  get depth(): number {
    return this.stack.length;
  }

  /** The recorded calls with one of the given names, in order. */
  named(...names: string[]): CanvasCall[] {
    // Several names give one list in call order, not grouped by name: named('fill', 'stroke')
    // keeps each outline after the fill it followed. The entries are the recorded objects
    // themselves, so a test can look one up in `calls` by identity.
    return this.calls.filter((call) => names.includes(call.name));
  }

  /** Forgets the recorded calls (the drawing state is kept). */
  clearCalls(): void {
    // Empties the array in place, so references to `calls` stay valid. The current path is kept
    // too: a fill made after this still lists path calls made before it.
    this.calls.length = 0;
  }

  /**
   * Sets a transform and settings unlike the defaults, for checking that drawing puts back what it
   * changes; answers the recorder.
   */
  unusual(): this {
    // Writes straight to the state, so no call is recorded. The axes (2, 0.5) and (-0.5, 2) are
    // perpendicular and equally long: a turn with an even scale and an offset, where a mistake in
    // any of the six entries can show.
    this.state.transform = [2, 0.5, -0.5, 2, 130.25, 48.5];
    this.state.globalAlpha = 0.75;
    this.state.globalCompositeOperation = 'multiply';
    this.state.imageSmoothingEnabled = false;
    this.state.imageSmoothingQuality = 'high';
    this.state.lineCap = 'square';
    this.state.lineJoin = 'bevel';
    return this;
  }

  /** The transform (to 9 places) and the settings that drawing puts back by hand. */
  putBackState(): Record<string, unknown> {
    // Undoing a transform by arithmetic leaves tiny errors, which the rounding removes:
    // 0.30000000000000004 becomes 0.3. `saved` is included so that a save() without its restore()
    // makes the comparison fail as well.
    const s = this.state;
    return {
      transform: s.transform.map((v) => Math.round(v * 1e9) / 1e9),
      globalAlpha: s.globalAlpha,
      globalCompositeOperation: s.globalCompositeOperation,
      imageSmoothingEnabled: s.imageSmoothingEnabled,
      imageSmoothingQuality: s.imageSmoothingQuality,
      lineCap: s.lineCap,
      lineJoin: s.lineJoin,
      saved: this.stack.length,
    };
  }

  /** Maps a local point through a recorded transform to canvas coordinates. */
  static apply(m: Matrix2D, x: number, y: number): { x: number; y: number } {
    // With m = [2, 0, 0, 2, 10, 20] the point (3, 4) lands on (2·3 + 10, 2·4 + 20) = (16, 28).
    return { x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] };
  }

  // --- state -------------------------------------------------------------------------------

  get fillStyle(): unknown {
    // The accessors all go through `this.state`, so swapping that object in restore() changes
    // every property at once. Assignments record nothing themselves.
    return this.state.fillStyle;
  }
  set fillStyle(value: unknown) {
    this.state.fillStyle = value;
  }
  get strokeStyle(): unknown {
    return this.state.strokeStyle;
  }
  set strokeStyle(value: unknown) {
    this.state.strokeStyle = value;
  }
  get globalAlpha(): number {
    return this.state.globalAlpha;
  }
  set globalAlpha(value: number) {
    // A real context ignores values outside 0..1 and non-finite ones.
    if (Number.isFinite(value) && value >= 0 && value <= 1) this.state.globalAlpha = value;
  }
  get lineWidth(): number {
    return this.state.lineWidth;
  }
  set lineWidth(value: number) {
    // Zero, negative and non-finite widths leave the previous width in force, as on a real
    // context.
    if (Number.isFinite(value) && value > 0) this.state.lineWidth = value;
  }
  get lineCap(): string {
    return this.state.lineCap;
  }
  set lineCap(value: string) {
    this.state.lineCap = value;
  }
  get lineJoin(): string {
    return this.state.lineJoin;
  }
  set lineJoin(value: string) {
    this.state.lineJoin = value;
  }
  get miterLimit(): number {
    return this.state.miterLimit;
  }
  set miterLimit(value: number) {
    this.state.miterLimit = value;
  }
  get lineDashOffset(): number {
    return this.state.lineDashOffset;
  }
  set lineDashOffset(value: number) {
    this.state.lineDashOffset = value;
  }
  get globalCompositeOperation(): string {
    return this.state.globalCompositeOperation;
  }
  set globalCompositeOperation(value: string) {
    this.state.globalCompositeOperation = value;
  }
  get font(): string {
    return this.state.font;
  }
  set font(value: string) {
    this.state.font = value;
  }
  get textAlign(): string {
    return this.state.textAlign;
  }
  set textAlign(value: string) {
    this.state.textAlign = value;
  }
  get textBaseline(): string {
    return this.state.textBaseline;
  }
  set textBaseline(value: string) {
    this.state.textBaseline = value;
  }
  get direction(): string {
    return this.state.direction;
  }
  set direction(value: string) {
    this.state.direction = value;
  }
  get letterSpacing(): string {
    return this.state.letterSpacing;
  }
  set letterSpacing(value: string) {
    this.state.letterSpacing = value;
  }
  get filter(): string {
    return this.state.filter;
  }
  set filter(value: string) {
    this.state.filter = value;
  }
  get imageSmoothingEnabled(): boolean {
    return this.state.imageSmoothingEnabled;
  }
  set imageSmoothingEnabled(value: boolean) {
    this.state.imageSmoothingEnabled = value;
  }
  get imageSmoothingQuality(): string {
    return this.state.imageSmoothingQuality;
  }
  set imageSmoothingQuality(value: string) {
    this.state.imageSmoothingQuality = value;
  }
  get shadowBlur(): number {
    return this.state.shadowBlur;
  }
  set shadowBlur(value: number) {
    this.state.shadowBlur = value;
  }
  get shadowColor(): string {
    return this.state.shadowColor;
  }
  set shadowColor(value: string) {
    this.state.shadowColor = value;
  }
  get shadowOffsetX(): number {
    return this.state.shadowOffsetX;
  }
  set shadowOffsetX(value: number) {
    this.state.shadowOffsetX = value;
  }
  get shadowOffsetY(): number {
    return this.state.shadowOffsetY;
  }
  set shadowOffsetY(value: number) {
    this.state.shadowOffsetY = value;
  }

  /**
   * The copy goes on the stack and the live object stays in use. As recording comes first, an
   * outermost save has depth 0, the calls inside it have 1, and so does its restore.
   */
  save(): void {
    this.record('save', []);
    this.stack.push(copyState(this.state));
  }

  restore(): void {
    this.record('restore', []);
    const previous = this.stack.pop();
    // With nothing saved, pop() gives undefined and the state stays as it is; a surplus restore()
    // is harmless on a real canvas too. It is still recorded.
    if (previous) this.state = previous;
  }

  /**
   * Puts back the default state and drops the saved states and the current path, but not the
   * recorded calls: the reset itself is the newest of them.
   */
  reset(): void {
    this.record('reset', []);
    this.state = defaultState();
    this.stack.length = 0;
    this.path = [];
  }

  // --- transform ---------------------------------------------------------------------------

  translate(x: number, y: number): void {
    this.record('translate', [x, y]);
    const m = this.state.transform;
    // The offset is given in local units, so it passes through the matrix first: under [2, 0, 0,
    // 2, 10, 0], translate(3, 4) adds 6 and 8, giving an origin of (16, 8). Changing the array in
    // place is fine because records and saved states hold copies.
    m[4] += m[0] * x + m[2] * y;
    m[5] += m[1] * x + m[3] * y;
  }

  scale(x: number, y: number): void {
    this.record('scale', [x, y]);
    const m = this.state.transform;
    // Scales the two axis columns, x in the first and y in the second. The origin in m[4] and m[5]
    // stays put, since scaling happens about the local origin.
    m[0] *= x;
    m[1] *= x;
    m[2] *= y;
    m[3] *= y;
  }

  rotate(angle: number): void {
    this.record('rotate', [angle]);
    // A positive angle turns the x axis towards the y axis, which is clockwise on a canvas whose y
    // grows downwards.
    this.multiply(Math.cos(angle), Math.sin(angle), -Math.sin(angle), Math.cos(angle), 0, 0);
  }

  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.record('transform', [a, b, c, d, e, f]);
    // Combines with the current transform; setTransform replaces it.
    this.multiply(a, b, c, d, e, f);
  }

  setTransform(
    a?: number | { a?: number; b?: number; c?: number; d?: number; e?: number; f?: number },
    b?: number,
    c?: number,
    d?: number,
    e?: number,
    f?: number,
  ): void {
    // The six arguments are recorded as received, so a matrix object gives an entry with the
    // object first and five undefined values after it.
    this.record('setTransform', [a, b, c, d, e, f]);
    if (typeof a === 'number') {
      this.state.transform = [a, b ?? 0, c ?? 0, d ?? 1, e ?? 0, f ?? 0];
    } else {
      // Taken when a matrix object or nothing was passed. Missing fields fall back to the identity
      // matrix, so setTransform() with no argument acts like resetTransform().
      this.state.transform = [a?.a ?? 1, a?.b ?? 0, a?.c ?? 0, a?.d ?? 1, a?.e ?? 0, a?.f ?? 0];
    }
  }

  resetTransform(): void {
    this.record('resetTransform', []);
    this.state.transform = [1, 0, 0, 1, 0, 0];
  }

  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    const [a, b, c, d, e, f] = this.state.transform;
    // A plain snapshot: changing it does not affect the canvas, and later transforms do not change
    // it.
    return { a, b, c, d, e, f };
  }

  // --- paths -------------------------------------------------------------------------------

  beginPath(): void {
    this.record('beginPath', []);
    // A new array rather than an emptied one. Since record() also copies the path, fills recorded
    // earlier keep theirs.
    this.path = [];
  }
  moveTo(x: number, y: number): void {
    this.record('moveTo', [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.record('lineTo', [x, y]);
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.record('quadraticCurveTo', [cpx, cpy, x, y]);
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.record('bezierCurveTo', [c1x, c1y, c2x, c2y, x, y]);
  }
  arc(x: number, y: number, r: number, start: number, end: number, ccw?: boolean): void {
    // The direction is filled in when omitted, so the entry has six arguments either way and
    // arc(…, false) compares equal to arc(…).
    this.record('arc', [x, y, r, start, end, ccw ?? false]);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    this.record('arcTo', [x1, y1, x2, y2, r]);
  }
  ellipse(
    x: number,
    y: number,
    rx: number,
    ry: number,
    rotation: number,
    start: number,
    end: number,
    ccw?: boolean,
  ): void {
    this.record('ellipse', [x, y, rx, ry, rotation, start, end, ccw ?? false]);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.record('rect', [x, y, w, h]);
  }
  roundRect(x: number, y: number, w: number, h: number, radii?: unknown): void {
    // `radii` keeps its place even when omitted, so the entry always has five arguments.
    this.record('roundRect', [x, y, w, h, radii]);
  }
  closePath(): void {
    this.record('closePath', []);
  }
  fill(...args: unknown[]): void {
    // The arguments, such as a fill rule, are kept as given. The shape is in the entry's `path`,
    // and filling does not clear it: a stroke() right after sees the same path.
    this.record('fill', args);
  }
  stroke(...args: unknown[]): void {
    this.record('stroke', args);
  }
  clip(...args: unknown[]): void {
    this.record('clip', args);
  }
  /**
   * No hit testing is done: the answer is false whatever the path.
   */
  isPointInPath(): boolean {
    return false;
  }
  isPointInStroke(): boolean {
    return false;
  }

  // --- direct drawing ----------------------------------------------------------------------

  fillRect(x: number, y: number, w: number, h: number): void {
    this.record('fillRect', [x, y, w, h]);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.record('strokeRect', [x, y, w, h]);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.record('clearRect', [x, y, w, h]);
  }
  drawImage(...args: unknown[]): void {
    // Kept exactly as passed, so a test must know which form was used: in the five-argument form
    // index 1 is the target x, in the nine-argument form it is the source x.
    this.record('drawImage', args);
  }
  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    // An omitted maxWidth is left out of the entry, so a test can compare with just [text, x, y].
    this.record('fillText', maxWidth === undefined ? [text, x, y] : [text, x, y, maxWidth]);
  }
  strokeText(text: string, x: number, y: number, maxWidth?: number): void {
    this.record('strokeText', maxWidth === undefined ? [text, x, y] : [text, x, y, maxWidth]);
  }
  /** Deterministic metrics: every character is 0.6 em wide, the em taken from `font`. */
  measureText(text: string): { width: number; actualBoundingBoxAscent: number } {
    const size = /(\d+(?:\.\d+)?)px/.exec(this.state.font);
    // With the font 'bold 12.5px serif', four characters measure 4 · 12.5 · 0.6 = 30. A font
    // without a px size counts as 10px.
    const em = size ? Number(size[1]) : 10;
    return { width: text.length * em * 0.6, actualBoundingBoxAscent: em * 0.8 };
  }
  setLineDash(segments: number[]): void {
    this.record('setLineDash', [segments]);
    // Copied so that the caller can reuse its array without changing the pattern in force.
    this.state.lineDash = [...segments];
  }
  getLineDash(): number[] {
    return [...this.state.lineDash];
  }
  putImageData(...args: unknown[]): void {
    this.record('putImageData', args);
  }
  getImageData(_x: number, _y: number, w: number, h: number) {
    // Blank pixels, four bytes each: a 2 × 3 area gives 24 zeros. Nothing drawn earlier shows up
    // in them.
    return { width: w, height: h, data: new Uint8ClampedArray(w * h * 4) };
  }
  createImageData(w: number, h: number) {
    return { width: w, height: h, data: new Uint8ClampedArray(w * h * 4) };
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): RecordedGradient {
    return RecordingCanvas.gradient('linear', [x0, y0, x1, y1]);
  }
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): RecordedGradient {
    return RecordingCanvas.gradient('radial', [x0, y0, r0, x1, y1, r1]);
  }
  createConicGradient(angle: number, x: number, y: number): RecordedGradient {
    return RecordingCanvas.gradient('conic', [angle, x, y]);
  }
  createPattern(image: unknown, repetition: string | null): { image: unknown; repetition: string } {
    // Null means repeating in both directions, as on a real context.
    return { image, repetition: repetition ?? 'repeat' };
  }

  private static gradient(kind: RecordedGradient['kind'], args: number[]): RecordedGradient {
    const stops: { offset: number; color: string }[] = [];
    // The closure and the `stops` field share one array, so stops added after creation can be read
    // from the gradient, also through a recorded fillStyle.
    return { kind, args, stops, addColorStop: (offset, color) => stops.push({ offset, color }) };
  }

  /**
   * Puts the given matrix to the right of the current one, so it acts on points first. Under a
   * scale of 2, a matrix with e = 5 moves the origin by 2 · 5 = 10. A new array is built because
   * the results need the old entries several times over.
   */
  private multiply(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const m = this.state.transform;
    this.state.transform = [
      m[0] * a + m[2] * b,
      m[1] * a + m[3] * b,
      m[0] * c + m[2] * d,
      m[1] * c + m[3] * d,
      m[0] * e + m[2] * f + m[4],
      m[1] * e + m[3] * f + m[5],
    ];
  }

  /**
   * Takes the snapshot behind every entry. Callers invoke it before they touch the state, the
   * stack or the path; calling it afterwards would shift transform and depth by one step.
   */
  private record(name: string, args: readonly unknown[]): void {
    const s = this.state;
    // Only these three use the current path. Other calls get an empty list, even while a path is
    // open.
    const usesPath = name === 'fill' || name === 'stroke' || name === 'clip';
    const call: CanvasCall = {
      name,
      args,
      fillStyle: s.fillStyle,
      strokeStyle: s.strokeStyle,
      globalAlpha: s.globalAlpha,
      lineWidth: s.lineWidth,
      lineCap: s.lineCap,
      lineJoin: s.lineJoin,
      globalCompositeOperation: s.globalCompositeOperation,
      transform: [...s.transform] as unknown as Matrix2D,
      lineDash: [...s.lineDash],
      lineDashOffset: s.lineDashOffset,
      path: usesPath ? [...this.path] : [],
      depth: this.stack.length,
    };
    this.calls.push(call);
    // Runs after the entry is complete, so a path call does not list itself. The same object goes
    // into both lists.
    if (PATH_CALLS.has(name)) this.path.push(call);
  }
}
