import { type ConnectionStatus, Network } from '@capacitor/network';
import { provide } from './registry';

/** Kinds of connection the device reports, several at once (Wi-Fi and VPN, say). */
export type ConnectivityResult = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'none' | 'vpn' | 'other';

/** The device's connectivity: the current list first, then every change of it. */
export abstract class ConnectivityPort {
  /** Subscribes to the list of active connection kinds; the current list arrives first. */
  abstract onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void;
}

/** Turns Capacitor's single connection type into the list of kinds. */
export function connectivityFromStatus(status: ConnectionStatus): ConnectivityResult[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

/** Connectivity from the Network plugin (the browser's online state on the web). */
export class CapacitorConnectivity implements ConnectivityPort {
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    let stopped = false;
    let remove: (() => void) | undefined;
    void Network.getStatus()
      .then((status) => {
        if (!stopped) listener(connectivityFromStatus(status));
      })
      .catch((error: unknown) => console.warn('connectivity status unavailable', error));
    void Network.addListener('networkStatusChange', (status) => {
      if (!stopped) listener(connectivityFromStatus(status));
    }).then((handle) => {
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
}

/** In-process connectivity that a test or the demo sets. */
export class LocalConnectivity implements ConnectivityPort {
  private readonly listeners = new Set<(results: ConnectivityResult[]) => void>();

  constructor(private current: ConnectivityResult[] = ['wifi']) {}

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    listener([...this.current]);
    return () => this.listeners.delete(listener);
  }

  /** The device now reports `results`. */
  set(results: ConnectivityResult[]): void {
    this.current = [...results];
    for (const listener of [...this.listeners]) listener([...results]);
  }
}

/** The device connectivity source. */
provide(ConnectivityPort, () => new CapacitorConnectivity());
