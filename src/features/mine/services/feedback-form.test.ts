/*
 * Checks the feedback form from its first failing field to the report that is sent, together with
 * the four-image limit and the choice of replies to mark as read. All the functions under test are
 * pure, so plain objects are enough and nothing is mocked.
 */
import { describe, expect, it } from 'vitest';
import { QuestionTypeEnum } from '../../../core/enums/feedback-enums';
import { feedbackDto, feedbackProblem, withPicked } from './feedback-form';
import { unreadReplyIds } from './feedback-history';

/**
 * Passes each check as it stands; the rows spread it and spoil only the fields they are about.
 */
const form = { type: QuestionTypeEnum.other, content: '称不准', email: '', imageCount: 1 };

describe('the feedback checks, in order', () => {
  // The first three rows fail more than one check or come close to it, so the expected toast also
  // proves the order. With no type and no description, the type is named.
  it.each([
    ['no type', { ...form, type: null, content: '' }, '请选择问题类型'],
    ['no description', { ...form, content: '', imageCount: 0 }, '请输入问题描述'],
    [
      'a description of blanks passes to the photo check',
      { ...form, content: '  ', imageCount: 0 },
      '请拍照上传您产品设备的正反面照片，以便工程师分析您的问题',
    ],
    ['a wrong e-mail', { ...form, email: 'he@' }, '请输入正确的电子邮件地址'],
    ['an e-mail with blanks around it', { ...form, email: ' he@example.com ' }, null],
    ['no e-mail', form, null],
  ])('%s', (_, f, problem) => {
    expect(feedbackProblem(f)).toBe(problem);
  });
});

describe('the report', () => {
  // The number is the type's index in the enum's list of values, so reordering that list would
  // change what is reported.
  it.each([
    [QuestionTypeEnum.poorExperience, 0, '体验不佳'],
    [QuestionTypeEnum.programException, 2, '程序异常'],
    [QuestionTypeEnum.other, 4, '其他'],
  ])('%s goes as its position', (type, typeId, typeName) => {
    const dto = feedbackDto({ ...form, type, email: ' he@example.com ' }, ['a.png'], '0.1.0', 'log-1');
    expect(dto).toMatchObject({
      typeId,
      typeName,
      source: 'app',
      email: ' he@example.com ',
      errorLogId: 'log-1',
      imageList: ['a.png'],
    });
  });

  // Held images come first, so the cut falls on the picked ones: 2 + 5 = 7 loses 5, 6 and 7.
  it('2 held and 5 picked keep 4, with the toast; 1 and 2 keep 3 without', () => {
    expect(withPicked([1, 2], [3, 4, 5, 6, 7])).toEqual({
      images: [1, 2, 3, 4],
      toast: '最多只能上传4张图片',
    });
    expect(withPicked([1], [2, 3])).toEqual({ images: [1, 2, 3], toast: null });
  });
});

describe('the history marks replies read', () => {
  // Each of the other entries misses one condition: r2 has status 0, f1 has another sender, and
  // the last has no id.
  it('only unread help-centre replies with an id', () => {
    expect(
      unreadReplyIds([
        { commitMan: 'system', handlerStatus: 1, feedbackId: 'r1' },
        { commitMan: 'system', handlerStatus: 0, feedbackId: 'r2' },
        { commitMan: 'acc-1', handlerStatus: 1, feedbackId: 'f1' },
        { commitMan: 'system', handlerStatus: 1 },
      ]),
    ).toEqual(['r1']);
  });
});
