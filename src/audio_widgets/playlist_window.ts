/** Rows drawn beyond each edge of the view, so a fast fling does not show blanks. */
const overscanRows = 6;
/** Rows drawn before the view has been measured. */
const unmeasuredRows = 20;

/** The rows [first, end) a list scrolled to `scrollTop` needs drawn in a view `viewHeight` high. */
export function visibleRows(scrollTop: number, viewHeight: number, rowHeight: number, count: number): { first: number; end: number } {
  const shown = viewHeight > 0 ? Math.ceil(viewHeight / rowHeight) : unmeasuredRows;
  const top = Math.floor(Math.max(0, scrollTop) / rowHeight);
  const first = Math.max(0, Math.min(count, top - overscanRows));
  const end = Math.min(count, top + shown + overscanRows);
  return { first, end: Math.max(first, end) };
}
