import { type ConnectionStatus, Network } from '@capacitor/network';

export type ConnectionKind = 'wifi' | 'mobile' | 'none';

/** Tells the device's connection, and reports each change of it. */
export interface ConnectivityWatch {
  /** The kind of connection now. */
  status(): Promise<{ readonly kind: ConnectionKind }>;
  /** Calls `handler` with the kind of connection after each change; returns the unsubscribe function. */
  onChange(handler: (kind: ConnectionKind) => void): () => void;
}

/**
 * The kind of a connection as the plugin reports it. A browser without the Network Information API (Firefox,
 * Safari) tells only that it is online, of an unknown kind: that is a connection all the same, counted as wifi.
 */
export function connectionKind({ connected, connectionType }: ConnectionStatus): ConnectionKind {
  if (!connected || connectionType === 'none') return 'none';
  return connectionType === 'cellular' ? 'mobile' : 'wifi';
}

/** Capacitor's network plugin: the system's connectivity on a device, online and offline events in a browser. */
export function capacitorConnectivity(): ConnectivityWatch {
  return {
    async status() {
      return { kind: connectionKind(await Network.getStatus()) };
    },
    onChange(handler) {
      const registration = Network.addListener('networkStatusChange', (status) => handler(connectionKind(status)));
      return () => void registration.then((listener) => listener.remove());
    },
  };
}
