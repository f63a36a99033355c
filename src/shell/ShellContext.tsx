// The shell's container in React context, for the shell's own pages (main page, guide, consent);
// the app root provides it beside the AppProvider that features read.
import { createContext, useContext, type ReactNode } from 'react';
import { LoadedPicturesContext } from '../core/views/networkImage';
import { AppProvider } from '../ui/AppContext';
import type { ShellContainer } from './shellContainer';

const ShellContext = createContext<ShellContainer | undefined>(undefined);

/** Provides the container to features (useApp) and to the shell's pages (useShell). */
export function ShellProvider({ container, children }: { container: ShellContainer; children: ReactNode }) {
  return (
    <ShellContext.Provider value={container}>
      <AppProvider container={container}>
        <LoadedPicturesContext.Provider value={container.loadedPictures}>{children}</LoadedPicturesContext.Provider>
      </AppProvider>
    </ShellContext.Provider>
  );
}

export function useShell(): ShellContainer {
  const container = useContext(ShellContext);
  if (!container) throw new Error('useShell() outside <ShellProvider>');
  return container;
}
