/*
 * Stores what the app reports about itself and runs a small feedback conversation, all as records
 * of the signed-in account. Access, error and measuring logs are written and not read back here.
 * Adding feedback writes two records, the member's entry and a ready-made answer; the unread
 * count, the read mark and the history then work on those. `commitMan` and `read` in the body tell
 * an unread answer from the member's own entry.
 */
import { ErrorLogDTO, FeedBackDTO, MeasureErrorLogDTO } from '../../../src/request/models/log';
import type { CloudPlugin } from '../../cloud-plugin';
import { ok } from '../../envelope';
import { newId } from '../../store/ids';
import { listRecords, ownRecord, putRecord } from '../../store/records';
import { BAD_REQUEST, bodyOf, need, needText, page, refuse, routesOf } from './route';

/**
 * `read` is set on answers at creation, while a member's own entry starts without it.
 */
type Feedback = {
  accountId: string;
  commitMan: string;
  content: string;
  feedbackId: string;
  feedbackTime: number;
  handlerStatus: number;
  imageList: string[];
  typeId: number | null;
  typeName: string | null;
  version: string | null;
  read?: boolean;
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The only query values kept in an access record; other parameters are dropped.
 */
const ACCESS_KEYS = [
  'appVersion',
  'model',
  'osType',
  'osVersion',
  'phoneId',
  'place',
  'rom',
  'source',
] as const;

/** Access records, diagnostic logs and the member's feedback with its answers. */
export const logRoutes: CloudPlugin = async (app) => {
  const r = routesOf(app);

  r.get('/base/v1/log/access', (c) => {
    // Each value is cut to 200 characters instead of being refused, so a long one does not lose
    // the record.
    const body = Object.fromEntries(ACCESS_KEYS.map((key) => [key, need(c.query, key).slice(0, 200)]));
    putRecord(c.db, 'accessLog', { id: newId(c.now), accountId: c.accountId, userId: '', time: c.now, body });
    return ok(null);
  });
  r.post('/base/v1/log/error', (c) => {
    const log = bodyOf(c, ErrorLogDTO.fromJson);
    // A log of exactly 100,000 characters still passes, and a missing one counts as empty.
    if ((log.log?.length ?? 0) > 100_000) refuse(BAD_REQUEST, '日志过长');
    // One id serves as record key, body field and reply, so the caller can name the stored log.
    const errorLogId = newId(c.now);
    putRecord(c.db, 'errorLog', {
      id: errorLogId,
      accountId: c.accountId,
      userId: '',
      time: c.now,
      body: { ...log, errorLogId },
    });
    return ok(errorLogId);
  });
  r.post('/base/v1/log/measureError', (c) => {
    const log = bodyOf(c, MeasureErrorLogDTO.fromJson);
    putRecord(c.db, 'measureErrorLog', {
      id: newId(c.now),
      accountId: c.accountId,
      userId: '',
      time: c.now,
      body: log,
    });
    return ok(null);
  });
  r.post('/base/v1/feedBack/addFeedBack', (c) => {
    const feedback = bodyOf(c, FeedBackDTO.fromJson);
    // Trimmed before it is measured, so a text of spaces is refused as empty.
    const content = feedback.content?.trim() ?? '';
    if (content.length === 0 || content.length > 2000) refuse(BAD_REQUEST, '请填写问题描述');
    if (feedback.email && !EMAIL.test(feedback.email)) refuse(BAD_REQUEST, '请输入正确的邮箱');
    const entry: Feedback = {
      accountId: c.accountId,
      commitMan: c.accountId,
      content,
      feedbackId: newId(c.now),
      feedbackTime: c.now,
      handlerStatus: 0,
      imageList: feedback.imageList ?? [],
      typeId: feedback.typeId,
      typeName: feedback.typeName ?? null,
      version: feedback.version ?? null,
    };
    putRecord(c.db, 'feedback', {
      id: entry.feedbackId,
      accountId: c.accountId,
      userId: '',
      time: c.now,
      body: entry,
    });
    // The support staff's answer, so that the history and the unread count have something to show.
    const answer: Feedback = {
      ...entry,
      commitMan: 'system',
      content: '感谢您的反馈，我们会尽快处理。',
      feedbackId: newId(c.now + 1),
      feedbackTime: c.now + 1,
      handlerStatus: 1,
      imageList: [],
      read: false,
    };
    // Stored one millisecond after the entry, so the two differ in time and the answer sorts as
    // the later one.
    putRecord(c.db, 'feedback', {
      id: answer.feedbackId,
      accountId: c.accountId,
      userId: '',
      time: c.now + 1,
      body: answer,
    });
    return ok(null);
  });
  r.get('/base/v1/feedBack/findUnreadNumber', (c) => {
    // The strict comparison with false matters: an entry without `read` is not unread.
    const unread = listRecords<Feedback>(c.db, 'feedback', { accountId: c.accountId }).filter(
      (item) => item.body.commitMan === 'system' && item.body.read === false,
    );
    return ok(String(unread.length));
  });
  r.get('/base/v1/feedBack/readOne', (c) => {
    // Takes several ids joined by commas, with spaces allowed around each; ids not found for this
    // account are passed over.
    for (const id of needText(c.query, 'feedbackId', 10_000).split(',')) {
      const item = ownRecord<Feedback>(c.db, 'feedback', id.trim(), c.accountId);
      if (item) putRecord(c.db, 'feedback', { ...item, body: { ...item.body, read: true } });
    }
    return ok(null);
  });
  r.get('/base/v1/feedBack/pageFind', (c) => {
    const { offset, limit } = page(c.query, 'pageIndex', 'pageSize', 50);
    const items = listRecords<Feedback>(c.db, 'feedback', { accountId: c.accountId, limit, offset });
    // The read mark is taken off each entry before it is sent, so the app learns of unread answers
    // through `findUnreadNumber`.
    return ok(items.map(({ body: { read: _read, ...entry } }) => entry));
  });
};
