import { createContext, useCallback, useContext, type ReactNode } from 'react';
import type { DashboardWidget } from './dashboard_widget';

/** Sent up the tree by an ad card whose ad cannot be shown. */
export class AdCardErrorNotification {
  constructor(readonly item: DashboardWidget) {}
}

/** Answers true when it has handled the notification, so it goes no further up. */
export type AdCardErrorHandler = (notification: AdCardErrorNotification) => boolean;

const ListenerContext = createContext<AdCardErrorHandler | null>(null);

/** Catches notifications from the items below; those it does not handle go on to the listener above. */
export function AdCardErrorListener(props: { onNotification: AdCardErrorHandler; children: ReactNode }) {
  const above = useContext(ListenerContext);
  const { onNotification } = props;
  const handle = useCallback<AdCardErrorHandler>(
    (notification) => onNotification(notification) || (above?.(notification) ?? false),
    [onNotification, above],
  );
  return <ListenerContext.Provider value={handle}>{props.children}</ListenerContext.Provider>;
}

/** How an item sends the notification; true when some listener handled it. */
export function useAdCardErrorDispatch(): AdCardErrorHandler {
  const handle = useContext(ListenerContext);
  return useCallback((notification) => handle?.(notification) ?? false, [handle]);
}
