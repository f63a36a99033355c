// The name table of the named message ports. The registries differ only in how a message reaches
// its receive port (a later task in the browser, a microtask in tests).
import type { PortRegistry, ReceivePort, SendPort } from '../types';

export abstract class NamedPortRegistry implements PortRegistry {
  private readonly names = new Map<string, SendPort>();

  abstract createReceivePort(): ReceivePort;

  /** False when the name is already taken (the first port keeps it). */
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
