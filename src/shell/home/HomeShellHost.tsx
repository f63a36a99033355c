// Runs the home tab's background services for as long as the home tab exists.
import { useEffect } from 'react';
import { useShell } from '../ShellContext';
import { HomeShellServices } from './HomeShellServices';
import { detach } from '../../core/log';

export function HomeShellHost() {
  const app = useShell();
  // Nothing of them is drawn: they start once the home tab's first frame is on screen.
  useEffect(() => {
    let services: HomeShellServices | undefined;
    let live = true;
    detach(
      app.platform.frames.afterNextPaint().then(() => {
        if (!live) return;
        services = new HomeShellServices(app);
        services.start();
      }),
      'HomeShellHost',
    );
    return () => {
      live = false;
      services?.dispose();
    };
  }, [app]);
  return null;
}
