import { QuestionTypeEnum } from '../../../core/enums/feedback-enums';
import { isEmail } from '../../../core/tools/validators';
import type { FeedBackDTO } from '../../../request/models/log';

export const MAX_FEEDBACK_IMAGES = 4;

export type FeedbackForm = {
  readonly type: QuestionTypeEnum | null;
  readonly content: string;
  readonly email: string;
  readonly imageCount: number;
};

/** The first check the form fails, as its toast; null when it may be sent. */
export function feedbackProblem(form: FeedbackForm): string | null {
  if (!form.type) return '请选择问题类型';
  if (form.content.length === 0) return '请输入问题描述';
  if (form.imageCount === 0) return '请拍照上传您产品设备的正反面照片，以便工程师分析您的问题';
  if (form.email !== '' && !isEmail(form.email.trim())) return '请输入正确的电子邮件地址';
  return null;
}

/** The held images with the picked ones after them, at most four; the toast when some were left out. */
export function withPicked<T>(
  held: readonly T[],
  picked: readonly T[],
): { images: T[]; toast: string | null } {
  const all = [...held, ...picked];
  return all.length > MAX_FEEDBACK_IMAGES
    ? { images: all.slice(0, MAX_FEEDBACK_IMAGES), toast: '最多只能上传4张图片' }
    : { images: all, toast: null };
}

export function feedbackDto(
  form: FeedbackForm & { readonly type: QuestionTypeEnum },
  imageList: readonly string[],
  version: string,
  errorLogId: string | null,
): FeedBackDTO {
  return {
    content: form.content,
    email: form.email,
    errorLogId: errorLogId ?? undefined,
    imageList: [...imageList],
    source: 'app',
    typeId: QuestionTypeEnum.values.indexOf(form.type),
    typeName: form.type.label,
    version,
  };
}
