import { describe, expect, it } from 'vitest';
import { compileHint } from './start-up-chunks';

describe("the compile hint of the start's chunks", () => {
  it.each([
    ['features-adapter', '//# allFunctionsCalledOnLoad'],
    ['features-http', '//# allFunctionsCalledOnLoad'],
    ['features-clients', '//# allFunctionsCalledOnLoad'],
    ['features-base', ''],
    ['features-app', ''],
    ['index', ''],
  ])('heads %s with %j', (name, hint) => {
    expect(compileHint({ name })).toBe(hint);
  });
});
