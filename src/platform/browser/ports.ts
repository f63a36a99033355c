// Named message ports over the browser's MessageChannel: a message reaches the receive port in a
// later task, as between threads.
import { NamedPortRegistry } from '../common/ports';
import type { ReceivePort } from '../types';

export class MessageChannelPorts extends NamedPortRegistry {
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
}
