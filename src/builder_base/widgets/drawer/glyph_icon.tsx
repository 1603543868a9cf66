import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../models/color_scheme';
import type { IconGlyph } from '../../models/icon_glyph';

/** A glyph of the icon font, sized and coloured by the icon theme in force. */
export function GlyphIcon(props: { glyph: IconGlyph }) {
  const { iconTheme } = useTheme().app;
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        fontFamily: `"${props.glyph.fontFamily}"`,
        fontWeight: 900,
        fontSize: `${iconTheme.size}px`,
        lineHeight: 1,
        color: argbToCss(iconTheme.color),
        opacity: iconTheme.opacity,
      }}
    >
      {props.glyph.text}
    </Box>
  );
}
