/** What the device itself says about its network; "unknown" where it says nothing. */
export type ConnectivityState = 'online' | 'offline' | 'unknown';

export type Connectivity = {
  current(): ConnectivityState;
  subscribe(listener: (state: ConnectivityState) => void): () => void;
};
