// The one installed platform object. `main` installs the browser platform; tests install doubles.
import type { Platform } from './types';

let installed: Platform | undefined;

export function installPlatform(p: Platform): void {
  installed = p;
}

export function platform(): Platform {
  if (!installed) throw new Error('platform not installed: call installPlatform() first');
  return installed;
}

export * from './types';
