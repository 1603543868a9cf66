/** Holds a scroll position that a list and its scroll bar share, and that outlives one mount. */
export class ScrollController {
  offset = 0;
}
