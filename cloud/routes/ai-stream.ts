import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CloudPlugin } from '../cloud-plugin';
import type { CloudDb } from '../db';
import { fail } from '../envelope';
import { takeStreamFault } from '../plugins/faults';

export const DIET_ANALYZE_PATH = '/data/v1/ai/diet/analyze/todayDietAnalyze';
export const CYCLE_INSIGHTS_PATH = '/data/v1/ai/menstrual/cycles/analyze/aiInsights';
/** Pause between two streamed pieces, so an answer grows on screen as a model's would. */
export const STREAM_INTERVAL_MS = 15;

export function migrateAiAnswers(db: CloudDb): void {
  db.exec(`CREATE TABLE IF NOT EXISTS cloud_ai_answers (
    id TEXT PRIMARY KEY,
    account_id TEXT,
    kind TEXT NOT NULL,
    answer TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`);
}

type Json = Record<string, unknown>;
const asObject = (value: unknown): Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
const asNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const round = (value: number) => Math.round(value);

/** A short analysis of the day built from what the app sent. Line breaks travel as backslash-n. */
export function dietAnalysisText(body: unknown): string {
  const dto = asObject(body);
  const foods = Array.isArray(dto.foodList) ? dto.foodList.map(asObject) : [];
  const total = (key: string) => foods.reduce((sum, food) => sum + (asNumber(food[key]) ?? 0), 0);
  const intake = total('calorie');
  const goal = asNumber(dto.calorieGoal) ?? 0;
  const burned = asNumber(dto.exerciseConsumption) ?? 0;
  const lines = ['## 今日饮食分析', ''];
  if (foods.length === 0) {
    lines.push('今天还没有饮食记录，记录三餐后可以得到更准确的分析。');
  } else {
    const names = foods
      .map((food) => (typeof food.foodName === 'string' ? food.foodName : ''))
      .filter(Boolean);
    lines.push(
      `今天共记录 ${foods.length} 种食物${names.length ? `：${names.slice(0, 5).join('、')}` : ''}。`,
    );
    lines.push(`摄入能量约 ${round(intake)} 千卡，运动消耗 ${round(burned)} 千卡。`);
    if (goal > 0) {
      const left = goal - intake + burned;
      lines.push(
        left >= 0
          ? `距离今日目标还可摄入约 ${round(left)} 千卡。`
          : `已超出今日目标约 ${round(-left)} 千卡。`,
      );
    }
    lines.push(
      `蛋白质 ${round(total('protein'))} 克，碳水 ${round(total('carbohydrates'))} 克，脂肪 ${round(total('fatTotal') || total('fat'))} 克。`,
    );
  }
  lines.push('', '建议：饮食均衡，多吃蔬菜，适量运动。');
  return lines.join('\\n');
}

/** A short cycle insight built from the period records. */
export function cycleInsightText(body: unknown): string {
  const dto = asObject(body);
  const records = Array.isArray(dto.list) ? dto.list.map(asObject) : [];
  const cycles = records.map((r) => asNumber(r.cycleLength)).filter((n): n is number => n !== null && n > 0);
  const periods = records
    .map((r) => asNumber(r.periodLength))
    .filter((n): n is number => n !== null && n > 0);
  const lines = ['## 生理周期洞察', ''];
  if (cycles.length === 0) {
    lines.push('记录更多经期后，可以得到周期规律的分析。');
  } else {
    const average = cycles.reduce((a, b) => a + b, 0) / cycles.length;
    const spread = Math.max(...cycles) - Math.min(...cycles);
    lines.push(
      `近 ${cycles.length} 个周期平均 ${round(average)} 天，变化 ${spread} 天，${spread <= 7 ? '周期较规律' : '周期波动较大'}。`,
    );
    if (periods.length > 0)
      lines.push(`经期平均 ${round(periods.reduce((a, b) => a + b, 0) / periods.length)} 天。`);
  }
  lines.push('', '建议：保持规律作息，经期注意保暖。');
  return lines.join('\\n');
}

/** Cuts the answer into small pieces; an escaped line break is never split. */
export function streamPieces(text: string, size = 6): string[] {
  const units = text.match(/\\n|[\s\S]/gu) ?? [];
  const pieces: string[] = [];
  for (let i = 0; i < units.length; i += size) pieces.push(units.slice(i, i + size).join(''));
  return pieces;
}

type Framing = 'identifierFirst' | 'identifierEvent';

function streamAnswer(
  app: FastifyInstance,
  open: Set<FastifyReply['raw']>,
  kind: string,
  framing: Framing,
  build: (body: unknown) => string,
) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (typeof request.body !== 'object' || request.body === null) {
      return reply.send(fail(400, '请求体无效'));
    }
    const id = randomUUID();
    const answer = build(request.body);
    app.db
      .prepare(
        'INSERT INTO cloud_ai_answers (id, account_id, kind, answer, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(id, request.accountId, kind, answer, Date.now());

    const taken = takeStreamFault(app, request);
    const fault = taken?.kind === 'streamCut' || taken?.kind === 'streamStall' ? taken : null;
    const events = [
      framing === 'identifierFirst' ? `data:${id}\n\n` : `event:historyId\ndata:${id}\n\n`,
      ...streamPieces(answer).map((piece) => `data:${piece}\n\n`),
    ];
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    raw.write(': stream open\n\n');
    let closed = false;
    const stall = fault?.kind === 'streamStall' ? stallUntilCleared(app, raw) : null;
    open.add(raw);
    raw.on('close', () => {
      closed = true;
      open.delete(raw);
    });
    for (const [index, event] of events.entries()) {
      if (closed) return;
      if (fault && index === fault.after) {
        // The connection ends behind what was sent, without the body's last chunk: the reader gets
        // every piece first, then the break (a reset could overtake pieces it had not read yet).
        if (fault.kind === 'streamCut') raw.socket?.end();
        else stall?.reached();
        return;
      }
      raw.write(event);
      await new Promise((resolve) => setTimeout(resolve, STREAM_INTERVAL_MS));
    }
    if (!closed) raw.end();
  };
}

/**
 * A stalled stream stays open, silent, until the reader gives up or the faults are cleared: then it
 * breaks off as a cut one does, so a test can break it once the reader has shown what came. A clearing
 * that comes while the pieces before the stall are still being sent breaks it off at the stall.
 */
function stallUntilCleared(app: FastifyInstance, raw: FastifyReply['raw']): { reached(): void } {
  let cleared = false;
  let stalled = false;
  const cut = () => raw.socket?.end();
  raw.on(
    'close',
    app.faults.untilCleared(() => {
      cleared = true;
      if (stalled) cut();
    }),
  );
  return {
    reached() {
      stalled = true;
      if (cleared) cut();
    },
  };
}

/** The two analyses that the AI service streams as server-sent events. */
export const aiStreamRoutes: CloudPlugin = async (app) => {
  migrateAiAnswers(app.db);
  // A stalled stream never ends by itself: closing the service ends every open one.
  const open = new Set<FastifyReply['raw']>();
  app.addHook('preClose', async () => {
    for (const raw of open) raw.destroy();
  });
  app.post(DIET_ANALYZE_PATH, streamAnswer(app, open, 'dietAnalyze', 'identifierFirst', dietAnalysisText));
  app.post(
    CYCLE_INSIGHTS_PATH,
    streamAnswer(app, open, 'cycleInsights', 'identifierEvent', cycleInsightText),
  );
};
