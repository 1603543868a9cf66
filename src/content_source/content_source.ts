/** A source of content for a screen. */
export abstract class ContentSource {}
