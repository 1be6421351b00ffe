import { type ConnectionType, Network } from '@capacitor/network';

export type ConnectionKind = 'wifi' | 'mobile' | 'none';

/** Reports each change of the device's connection. */
export interface ConnectivityWatch {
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
    onChange(handler) {
      const registration = Network.addListener('networkStatusChange', (status) =>
        handler(connectionKind(status.connectionType)),
      );
      return () => void registration.then((listener) => listener.remove());
    },
  };
}
