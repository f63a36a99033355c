// Renders a tree inside the container's providers, as the app root does.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { ShellContainer } from '../../src/shell/shellContainer';
import { ShellProvider } from '../../src/shell/ShellContext';

export function withApp(app: ShellContainer, children: ReactNode): ReactNode {
  return <ShellProvider container={app}>{children}</ShellProvider>;
}

export function renderWithApp(app: ShellContainer, children: ReactNode): RenderResult {
  return render(withApp(app, children));
}
