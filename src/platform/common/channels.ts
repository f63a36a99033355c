// The channel registry shared by the browser platform and the test platform. Vendor SDK stand-ins
// (or, later, native code) register the platform side of a channel; the app calls it with
// invokeMethod and receives the SDK's callbacks through its method-call handler.
import { ChannelError, type ChannelHandler, type Channels } from '../types';

async function call(handler: ChannelHandler, method: string, args: unknown): Promise<unknown> {
  try {
    return await handler(method, args);
  } catch (e) {
    if (e instanceof ChannelError) throw e;
    throw new ChannelError('error', e instanceof Error ? e.message : String(e), e);
  }
}

export class ChannelRegistry implements Channels {
  private readonly implementations = new Map<string, ChannelHandler>();
  private readonly appHandlers = new Map<string, ChannelHandler>();

  async invokeMethod<T = unknown>(channel: string, method: string, args?: unknown): Promise<T> {
    const handler = this.implementations.get(channel);
    if (!handler) {
      throw new ChannelError('unimplemented', `No implementation found for method ${method} on channel ${channel}`);
    }
    return (await call(handler, method, args)) as T;
  }

  registerImplementation(channel: string, handler: ChannelHandler): () => void {
    this.implementations.set(channel, handler);
    return () => {
      if (this.implementations.get(channel) === handler) this.implementations.delete(channel);
    };
  }

  setMethodCallHandler(channel: string, handler: ChannelHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  async callApp<T = unknown>(channel: string, method: string, args?: unknown): Promise<T> {
    const handler = this.appHandlers.get(channel);
    if (!handler) {
      throw new ChannelError('unimplemented', `No handler for method ${method} on the app side of channel ${channel}`);
    }
    return (await call(handler, method, args)) as T;
  }

  /** Whether something implements the channel (for stand-ins that must not replace native code). */
  hasImplementation(channel: string): boolean {
    return this.implementations.has(channel);
  }

  /** Whether the app listens on the channel. */
  hasMethodCallHandler(channel: string): boolean {
    return this.appHandlers.has(channel);
  }
}
