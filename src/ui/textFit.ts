/**
 * Room for the marks that Indic scripts draw beyond a tight line box. Measured over every text
 * table in the bundled faces: Devanagari vowel signs rise up to 1.11 em above the baseline and
 * Kannada and Marathi signs reach down to 0.53 em below it, while Poppins, whose box places the
 * baseline, ends at 1.05 em above and 0.35 em below. A box that cuts its text (one line with an
 * ellipsis, or a few lines) must therefore reach past its lines, or its lines must be tall enough.
 */

/** What a one-line clip adds above and below its line, so that its clipping box holds the marks. */
const INK_ROOM = '0.4em';

/**
 * The clip of a one-line label, widened to hold the marks above and below its line: the padding
 * moves the edges of the clipping box outwards, the equal negative margin keeps the label's place
 * in the layout. The theme gives this to every `Typography` with `noWrap`.
 */
export const oneLineInkRoom = { paddingTop: INK_ROOM, paddingBottom: INK_ROOM, marginTop: `-${INK_ROOM}`, marginBottom: `-${INK_ROOM}` } as const;

/**
 * Line height at which a line's own box holds its marks: with the baseline placed by Poppins'
 * box, 1.8 leaves 1.25 em above and 0.55 em below it. Text cut after a number of lines needs it
 * (its box cannot reach past the last line without showing the next line's marks), and so does a
 * line that must fill its box, with nothing around it to draw into.
 */
export const INK_LINE_HEIGHT = 1.8;

/** Text shown on at most `lines` lines, the rest cut with an ellipsis, every kept mark whole. */
export function clampLines(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    lineHeight: INK_LINE_HEIGHT,
  } as const;
}
