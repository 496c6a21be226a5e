// The one contract of the device's network state, for the sync session: it leaves the server when the
// device goes offline and comes back when it is online again.

/** Calls the listener with true or false as the device goes online or offline; returns the function that stops it. */
export type WatchNetwork = (listener: (online: boolean) => void) => () => void;
