/*
 * Registers both assistant pages under their route names, each loaded by its own dynamic import.
 */
import { lazyPage, registerPage } from '../../routes/pages';

registerPage(
  'ai_assistant_enter',
  lazyPage(() => import('./pages/AiAssistantEnterPage').then((m) => m.AiAssistantEnterPage)),
);
registerPage(
  'ai_assistant_index',
  lazyPage(() => import('./pages/AiAssistantIndex').then((m) => m.AiAssistantIndex)),
);
