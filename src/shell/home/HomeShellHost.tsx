// Runs the home tab's background services for as long as the home tab exists.
import { useEffect } from 'react';
import { useShell } from '../ShellContext';
import { HomeShellServices } from './HomeShellServices';

export function HomeShellHost() {
  const app = useShell();
  useEffect(() => {
    const services = new HomeShellServices(app);
    services.start();
    return () => services.dispose();
  }, [app]);
  return null;
}
