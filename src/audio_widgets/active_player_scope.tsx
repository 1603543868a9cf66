import { createContext, useContext, type ReactNode } from 'react';
import type { ActivePlayerCubit } from '../audio_utilities/active_player_cubit';

const ActivePlayerContext = createContext<ActivePlayerCubit | null>(null);

/** Gives the controls inside it the screen's state holder. */
export function ActivePlayerScope(props: { cubit: ActivePlayerCubit; children: ReactNode }) {
  return <ActivePlayerContext.Provider value={props.cubit}>{props.children}</ActivePlayerContext.Provider>;
}

/** The state holder of the player screen around the caller. */
export function useActivePlayerCubit(): ActivePlayerCubit {
  const cubit = useContext(ActivePlayerContext);
  if (!cubit) throw new Error('useActivePlayerCubit must be called inside an ActivePlayerScope');
  return cubit;
}
