import React, { createContext, useCallback, useContext } from 'react';

// Notifications that bubble from a view up to its ancestors: each listener on the way may handle
// one (and stop it) or let it pass on to the next listener above.

type Dispatch = (notification: object) => void;

const NotificationContext = createContext<Dispatch>(() => undefined);

/** `onNotification` answers true when it handled the notification, which then goes no further. */
export function NotificationListener({
  onNotification,
  children,
}: {
  onNotification: (notification: object) => boolean;
  children: React.ReactNode;
}) {
  const parent = useContext(NotificationContext);
  const dispatch = useCallback(
    (n: object) => {
      if (!onNotification(n)) parent(n);
    },
    [onNotification, parent],
  );
  return <NotificationContext.Provider value={dispatch}>{children}</NotificationContext.Provider>;
}

/** Sends a notification from the calling view to the listeners above it. */
export function useDispatchNotification(): Dispatch {
  return useContext(NotificationContext);
}
