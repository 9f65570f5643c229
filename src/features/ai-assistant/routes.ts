import { lazyPage, registerPage } from '../../routes/pages';
import { HomeNeighbours } from '../home/services/home-neighbours';
import { AiAssistantService } from './services/ai-assistant-service';

registerPage(
  'ai_assistant_enter',
  lazyPage(() => import('./pages/AiAssistantEnterPage').then((m) => m.AiAssistantEnterPage)),
);
registerPage(
  'ai_assistant_index',
  lazyPage(() => import('./pages/AiAssistantIndex').then((m) => m.AiAssistantIndex)),
);

HomeNeighbours.set({ gotoAiHelpFront: () => AiAssistantService.gotoAiHelpFront() });
