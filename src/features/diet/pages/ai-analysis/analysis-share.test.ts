/*
 * Pins the text cut for the shared page and its address: the blanks after the label are skipped,
 * ten characters are kept, and a text without the label gives an empty description.
 */
import { describe, expect, it } from 'vitest';
import { shareDescription, sharePageUrl } from './analysis-share';

describe('the shared analysis page', () => {
  it.each([
    ['### 整体评价：  饮食结构较为均衡，蛋白质充足，继续保持', '饮食结构较为均衡，蛋'],
    ['整体评价：偏少', '偏少'],
    ['今天吃得不错', ''],
  ])('describes %j as %j', (text, description) => expect(shareDescription(text)).toBe(description));

  it('addresses the page by the analysis id', () =>
    expect(sharePageUrl('0f8fad5b-d9cb-469f-a165-70867728950e', 'https://h5.example')).toBe(
      'https://h5.example/experience/#/markdown?id=0f8fad5b-d9cb-469f-a165-70867728950e',
    ));
});
