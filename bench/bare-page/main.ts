// The least React page: what a cold start costs before any of the app's own work.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(createElement('h1', { 'data-testid': 'bare' }, '青禾'));
