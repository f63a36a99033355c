// Connectivity from navigator.onLine and the online/offline events; the kind comes from the
// Network Information API where the browser has it (Android), else 'other'.
import type { Connectivity, ConnectivityKind } from '../types';

interface NetworkInformation extends EventTarget {
  type?: string;
}

export class BrowserConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectivityKind) => void>();
  private last: ConnectivityKind;

  constructor(
    private readonly nav: Navigator = navigator,
    win: Window = window,
  ) {
    this.last = this.kind();
    const changed = () => {
      const kind = this.kind();
      if (kind === this.last) return;
      this.last = kind;
      for (const listener of [...this.listeners]) listener(kind);
    };
    win.addEventListener('online', changed);
    win.addEventListener('offline', changed);
    this.connection()?.addEventListener('change', changed);
  }

  private connection(): NetworkInformation | undefined {
    return (this.nav as Navigator & { connection?: NetworkInformation }).connection;
  }

  private kind(): ConnectivityKind {
    if (!this.nav.onLine) return 'none';
    switch (this.connection()?.type) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'ethernet':
        return 'ethernet';
      case 'none':
        return 'none';
      default:
        return 'other';
    }
  }

  async current(): Promise<ConnectivityKind> {
    return this.kind();
  }

  subscribe(listener: (kind: ConnectivityKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
