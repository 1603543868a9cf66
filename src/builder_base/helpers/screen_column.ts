/**
 * The widest a screen's content gets: that of a large phone. A wider window shows the screen's
 * background on either side of a centred column, and every layout rule sees the column's width.
 */
export const screenColumnMaxWidth = 480;

/** Styles of a box laid out as the centred column, for content that is not inside a screen's frame. */
export const screenColumn = { width: '100%', maxWidth: screenColumnMaxWidth, marginInline: 'auto' } as const;
