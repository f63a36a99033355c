// Named message ports over the browser's MessageChannel: a message reaches the receive port in a
// later task, as between threads.
import type { PortRegistry, ReceivePort, SendPort } from '../types';

export class MessageChannelPorts implements PortRegistry {
  private readonly names = new Map<string, SendPort>();

  createReceivePort(): ReceivePort {
    const channel = new MessageChannel();
    let open = true;
    return {
      sendPort: { send: (message) => open && channel.port2.postMessage(message) },
      listen: (listener) => {
        channel.port1.onmessage = (event: MessageEvent) => listener(event.data);
      },
      close: () => {
        open = false;
        channel.port1.close();
        channel.port2.close();
      },
    };
  }

  registerPortWithName(port: SendPort, name: string): boolean {
    if (this.names.has(name)) return false;
    this.names.set(name, port);
    return true;
  }

  lookupPortByName(name: string): SendPort | undefined {
    return this.names.get(name);
  }

  removePortNameMapping(name: string): boolean {
    return this.names.delete(name);
  }
}
