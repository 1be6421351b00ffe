import { type ConnectionType, Network } from '@capacitor/network';

export type ConnectionKind = 'wifi' | 'mobile' | 'none';

/** Tells the device's connection, and reports each change of it. */
export interface ConnectivityWatch {
  /** The kind of connection now. */
  status(): Promise<{ readonly kind: ConnectionKind }>;
  /** Calls `handler` with the kind of connection after each change; returns the unsubscribe function. */
  onChange(handler: (kind: ConnectionKind) => void): () => void;
}

export function connectionKind(type: ConnectionType): ConnectionKind {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      return 'none';
  }
}

/** Capacitor's network plugin: the system's connectivity on a device, online and offline events in a browser. */
export function capacitorConnectivity(): ConnectivityWatch {
  return {
    async status() {
      const { connected, connectionType } = await Network.getStatus();
      return { kind: connected ? connectionKind(connectionType) : 'none' };
    },
    onChange(handler) {
      const registration = Network.addListener('networkStatusChange', (status) =>
        handler(connectionKind(status.connectionType)),
      );
      return () => void registration.then((listener) => listener.remove());
    },
  };
}
