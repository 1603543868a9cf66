import { useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { argbToCss } from '../../models/color_scheme';
import { textStyleToCss, type TextStyleConfig } from '../../models/text_style';
import type { ImageAsset } from '../../models/image_asset';
import { DashboardWidget, type TileSpan } from './dashboard_widget';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const zeroInsets: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** A rounded rectangle with an optional border line. */
export interface RoundedRectangleBorder {
  readonly borderRadius: number;
  /** ARGB; absent means no border line. */
  readonly borderColor?: number;
  readonly borderWidth?: number;
}

export interface DashboardCardFields {
  /** ARGB. */
  readonly color: number;
  readonly shape: RoundedRectangleBorder;
  readonly margin: EdgeInsets;
  readonly image?: ImageAsset;
  readonly title: string;
  readonly titleStyle: TextStyleConfig;
  /** ARGB background of the title area. */
  readonly titleAreaColor: number;
}

/** A card with an image and a bottom title; what activity and link cards display. */
export abstract class DashboardCard extends DashboardWidget implements DashboardCardFields {
  readonly tileSpan: TileSpan = { columnSpan: 4, rowSpan: 1 };
  readonly color: number;
  readonly shape: RoundedRectangleBorder;
  readonly margin: EdgeInsets;
  readonly image?: ImageAsset;
  readonly title: string;
  readonly titleStyle: TextStyleConfig;
  readonly titleAreaColor: number;

  protected constructor(fields: DashboardCardFields) {
    super();
    this.color = fields.color;
    this.shape = fields.shape;
    this.margin = fields.margin;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.titleAreaColor = fields.titleAreaColor;
  }
}

/** Padding of the title area: start, top, end, bottom. */
const titlePadding = { start: 15, top: 8, end: 15, bottom: 15 };
const titleAreaMinHeight = 67;
const gapBelowTitle = 2.5;

/**
 * A title configured at size 0 is not drawn (the card's picture carries its text) but still names
 * the card: out of sight at a readable size, since text too small to read counts against the page.
 */
const unseenTitle = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/**
 * MUI's button keeps every "no focus ring" it is told on blur, equal to what it shows, until it
 * next draws, and a card on a page that is never redrawn kept one for each screen it opened. The
 * card draws again when the focus comes back to it without a finger (the page above was closed),
 * which lets them go.
 */
function useRedrawOnFocusReturn() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A press focuses the card itself (unless it has the focus already); only a focus outside one redraws.
  const pressed = useRef(false);
  const release = () => {
    pressed.current = false;
  };
  return {
    onPointerDown: () => {
      pressed.current = true;
    },
    onPointerUp: release,
    onPointerCancel: release,
    onFocus: () => {
      if (!pressed.current) redraw();
    },
  };
}

/**
 * A card's face: its colour, outline and margin, the image covering it, and the title area at the
 * bottom start. With `onTap` the whole card is one button (or link) with the platform's tap feedback.
 */
export function DashboardCardView(props: { card: DashboardCard; onTap?: () => void; opensOutside?: boolean }) {
  const { card, onTap, opensOutside } = props;
  const { margin, shape } = card;
  const focusReturn = useRedrawOnFocusReturn();
  const border =
    shape.borderColor === undefined ? undefined : `inset 0 0 0 ${shape.borderWidth ?? 1}px ${argbToCss(shape.borderColor)}`;
  // Physical insets in an inline style, so that a right-to-left layout does not swap them.
  const placement: CSSProperties = { position: 'absolute', left: margin.left, top: margin.top, right: margin.right, bottom: margin.bottom };
  const face = {
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    alignItems: 'stretch',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    borderRadius: `${shape.borderRadius}px`,
    backgroundColor: argbToCss(card.color),
    backgroundImage: card.image ? `url("${card.image.url}")` : undefined,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    // Drawn over the painting without taking room from it, as an outline of the shape does.
    boxShadow: border,
    textAlign: 'start',
  } as const;
  const content: ReactNode = (
    <Box
      component="span"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        boxSizing: 'border-box',
        width: '100%',
        minHeight: titleAreaMinHeight,
        backgroundColor: argbToCss(card.titleAreaColor),
        paddingInlineStart: `${titlePadding.start}px`,
        paddingInlineEnd: `${titlePadding.end}px`,
        paddingTop: `${titlePadding.top}px`,
        paddingBottom: `${titlePadding.bottom}px`,
      }}
    >
      <Box component="span" sx={card.titleStyle.fontSize > 0 ? textStyleToCss(card.titleStyle) : unseenTitle}>
        {card.title}
      </Box>
      <Box component="span" sx={{ display: 'block', height: gapBelowTitle }} />
    </Box>
  );
  return (
    <div style={placement}>
      {onTap ? (
        // A card that leaves the app for an outside page is a link to screen readers, not a button.
        <ButtonBase onClick={onTap} role={opensOutside ? 'link' : undefined} sx={face} {...focusReturn}>
          {content}
        </ButtonBase>
      ) : (
        <Box sx={face}>{content}</Box>
      )}
    </div>
  );
}
