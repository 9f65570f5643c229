import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { GlobalErrorHandler } from './core/error/global-error-handler';
import { LoggerUtil } from './core/logger';

LoggerUtil.init();
LoggerUtil.info('App starting...');

const root = document.getElementById('root');
if (root) {
  createRoot(root, GlobalErrorHandler.reactRootOptions).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
