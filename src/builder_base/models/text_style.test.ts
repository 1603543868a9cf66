import { describe, expect, it } from 'vitest';
import { muiVariantOf, recolorTextTheme, textStyleNames, textStyleToCss } from './text_style';

describe('muiVariantOf', () => {
  it('maps the 13 placed styles one-to-one onto MUI\'s whole type scale', () => {
    const variants = textStyleNames.map((name) => muiVariantOf[name]).filter((v) => v !== undefined);
    expect(new Set(variants)).toEqual(
      new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'subtitle1', 'subtitle2', 'body1', 'body2', 'caption', 'button', 'overline']),
    );
    expect(variants).toHaveLength(13);
    expect([muiVariantOf.headlineLarge, muiVariantOf.labelMedium]).toEqual([undefined, undefined]);
    expect([muiVariantOf.displayLarge, muiVariantOf.labelSmall]).toEqual(['h1', 'overline']);
  });
});

describe('textStyleToCss', () => {
  it('gives the family first with fallbacks, sizes in px and the ARGB colour as CSS', () => {
    const css = textStyleToCss({ fontFamily: 'Lato', fontSize: 14, fontWeight: 700, fontStyle: 'italic', color: 0xc90d1560 });
    expect(css).toEqual({
      fontFamily: expect.stringMatching(/^"Lato", .*sans-serif$/),
      fontSize: '14px',
      fontWeight: 700,
      fontStyle: 'italic',
      color: 'rgba(13, 21, 96, 0.788)',
    });
  });

  it('leaves unset what the style does not name, and renders spacing and height when it does', () => {
    const plain = textStyleToCss({ fontFamily: 'Roboto', fontSize: 0, fontWeight: 300 });
    expect(plain).not.toHaveProperty('color');
    expect(plain).toMatchObject({ fontSize: '0px', fontStyle: 'normal' });
    expect(textStyleToCss({ fontFamily: 'Roboto', fontSize: 20, fontWeight: 300, letterSpacing: -1.5, height: 1.2 })).toMatchObject(
      { letterSpacing: '-1.5px', lineHeight: 1.2 },
    );
  });
});

describe('recolorTextTheme', () => {
  it('sets the colour of every present style and adds none', () => {
    const theme = recolorTextTheme(
      { bodyLarge: { fontFamily: 'Roboto', fontSize: 16, fontWeight: 300, color: 0xff000000 } },
      0xc9ffffff,
    );
    expect(theme).toEqual({ bodyLarge: { fontFamily: 'Roboto', fontSize: 16, fontWeight: 300, color: 0xc9ffffff } });
  });
});
