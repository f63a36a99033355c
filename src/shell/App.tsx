import { createBrowserRouter, RouterProvider } from 'react-router';
import { StartPage } from './StartPage';

// The route table. Named routes are added here as their pages are built.
const router = createBrowserRouter([{ path: '/', element: <StartPage /> }]);

export function App() {
  return (
    <div className="app-frame">
      <RouterProvider router={router} />
    </div>
  );
}
