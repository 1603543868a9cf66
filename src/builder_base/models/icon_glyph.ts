/** A glyph of the solid icon font, given by code point. */
export class IconGlyph {
  constructor(
    readonly codePoint: number,
    readonly fontFamily = 'Font Awesome 7 Free',
  ) {}

  get text(): string {
    return String.fromCodePoint(this.codePoint);
  }

  equals(other: unknown): boolean {
    return other instanceof IconGlyph && other.codePoint === this.codePoint && other.fontFamily === this.fontFamily;
  }
}
