/*
 * Starts the client in the browser: registers the shell's services and the app shell, then renders
 * the routes into the page's root element.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter } from 'react-router';
import { RouterProvider } from 'react-router/dom';
import { AppRoutes } from './app/AppRoutes';
import { createQueryClient } from './core/queryClient';
import { registerAppShell } from './platform/registerAppShell';
import { registerShellServices } from './platform/registerShellServices';
import './index.css';

registerShellServices();
registerAppShell();
/**
 * Created once outside the component tree, so no later render can replace the client and lose its
 * cached queries.
 */
const queryClient = createQueryClient();
const router = createBrowserRouter(AppRoutes);

const rootElement = document.getElementById('root');
// `getElementById` gives null for a missing element, so this stops with a clear message before
// `createRoot`.
if (!rootElement) throw new Error('the page has no #root element');

createRoot(rootElement).render(
  <StrictMode>
    <QueryClientProvider client={queryClient}>
      <RouterProvider router={router} />
    </QueryClientProvider>
  </StrictMode>,
);
