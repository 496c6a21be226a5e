// The network state on phones: no module of it is installed, so the session relies on the provider's
// own reconnecting (a lost connection is tried again until the server answers).
import type { WatchNetwork } from './network.types';

export const watchNetwork: WatchNetwork = () => () => {};
