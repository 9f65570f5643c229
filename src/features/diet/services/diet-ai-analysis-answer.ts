/*
 * Saves and restores one set of questionnaire answers per user as JSON in the key/value store.
 * Saving replaces the earlier set, and reading checks the shape before handing it out.
 */
import { z } from 'zod/mini';
import { lazy } from '../../../core/lazy';
import { DietPortsSeam } from './diet-ports';

/** The last answers of the meal-proposal questionnaire. */
export type DietAiAnalysisAnswer = {
  readonly target: string;
  readonly foodPreference: string;
  readonly tastePreference: readonly string[];
};

/**
 * Taste entries of other types are turned into text, so [1, "a"] reads as ["1", "a"]. The other
 * two fields must already be strings, or the whole answer reads as null.
 */
const AnswerSchema = lazy(() =>
  z.object({
    target: z.string(),
    foodPreference: z.string(),
    tastePreference: z.pipe(
      z.array(z.unknown()),
      z.transform((items: unknown[]) => items.map(String)),
    ),
  }),
);

const keyOf = (userId: string) => `diet_ai_analysis_answer_${userId}`;

/** Keeps the questionnaire's answers per user; nothing here throws. */
export const DietAiAnalysisAnswerService = {
  async getAnswer(userId: string): Promise<DietAiAnalysisAnswer | null> {
    try {
      const storage = await DietPortsSeam.current.storage();
      const parsed = AnswerSchema().safeParse(storage.getJson(keyOf(userId)));
      return parsed.success ? parsed.data : null;
    } catch {
      return null;
    }
  },

  async saveAnswer(userId: string, answer: DietAiAnalysisAnswer): Promise<boolean> {
    try {
      const storage = await DietPortsSeam.current.storage();
      // Picks the three fields by name, so further properties on the object are not stored.
      const json = {
        target: answer.target,
        foodPreference: answer.foodPreference,
        tastePreference: [...answer.tastePreference],
      };
      return await storage.set(keyOf(userId), JSON.stringify(json));
    } catch {
      return false;
    }
  },
};
