/** The performance mark set once the live title is in the page (read by the benchmarks). */
export const TITLE_RENDERED_MARK = 'kestro-title-rendered';
