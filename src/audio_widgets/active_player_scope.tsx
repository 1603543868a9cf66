import { createContext, useContext, type ReactNode } from 'react';
import type { PlayerControls } from '../audio_utilities/player_controls';

const PlayerControlsContext = createContext<PlayerControls | null>(null);

/** Gives the controls inside it the screen's player. */
export function ActivePlayerScope(props: { controls: PlayerControls; children: ReactNode }) {
  return <PlayerControlsContext.Provider value={props.controls}>{props.children}</PlayerControlsContext.Provider>;
}

/** The player of the screen around the caller. */
export function usePlayerControls(): PlayerControls {
  const controls = useContext(PlayerControlsContext);
  if (!controls) throw new Error('usePlayerControls must be called inside an ActivePlayerScope');
  return controls;
}
