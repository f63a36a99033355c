import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatform } from '../platform';
import { createBrowserPlatform } from '../platform/browser';
import { App } from './App';
import './app.css';

function main(): void {
  installPlatform(createBrowserPlatform());
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root element');
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

main();
