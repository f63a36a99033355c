// The URL launcher double: the schemes a test says are installed, and the links it was handed.
import type { UrlLauncher } from '../types';

export class RecordingUrlLauncher implements UrlLauncher {
  /** Schemes some app opens ("https", "qqmap", ...). */
  installed = new Set<string>(['http', 'https']);
  readonly launched: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    return this.installed.has(url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase());
  }

  async launch(url: string): Promise<void> {
    if (!(await this.canLaunch(url))) throw new Error('no app opens this link');
    this.launched.push(url);
  }
}
