/*
 * Resolves a path through a router on in-memory history and builds the page's props without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { memoryHistory } from '../../../routes/history-port';
import { Router } from '../../../routes/router';

function propsAt(location: string): unknown {
  const router = new Router({ history: memoryHistory() });
  // Not awaited: `top` is read straight after, so the push must have set it by the time it
  // returns.
  void router.pushLocation(location);
  const top = router.top;
  if (!top?.route) throw new Error(`no route at ${location}`);
  return top.route.build(top.state);
}

describe('the assistant page arguments', () => {
  it('reach the page with their defaults "false", "", "0" and "[]"', () => {
    expect(propsAt('/ai-assistant/index')).toEqual({
      showPopup: 'false',
      requiredData: '',
      interType: '0',
      menstrualQuestions: '[]',
    });
  });
});
