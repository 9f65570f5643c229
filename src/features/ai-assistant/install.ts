import { HomeNeighbours } from '../home/services/home-neighbours';
import { AiAssistantService } from './services/ai-assistant-service';

/** Hands the AI assistant's entry to the home page. */
export function installAiAssistantFeature(): void {
  HomeNeighbours.set({ gotoAiHelpFront: () => AiAssistantService.gotoAiHelpFront() });
}
