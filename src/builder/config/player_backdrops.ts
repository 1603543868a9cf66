import type { Backdrop } from '../../builder_base/models/contrast';

// Plain data beside the configuration, so the browser tests can read it without the app's code.

/** The share of a player's background picture, from its lower edge, behind the title, seek bar and buttons. */
export const playerControlsShare = 0.4;

/**
 * The darkest and lightest colours of that part of each player's background picture: the theme
 * keeps every text and control there readable over both.
 */
export const playerBackdrops = {
  offlinePlayer: { layers: [], colors: [0xff11101d, 0xff382848] },
  radioPlayer: { layers: [], colors: [0xff0c1a1b, 0xff1c3c41] },
} as const satisfies Record<string, Backdrop>;
