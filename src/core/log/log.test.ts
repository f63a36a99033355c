import { describe, expect, it, vi } from 'vitest';
import { detach, summarise, type CrashReport } from '.';
import { Logger } from './Logger';
import { redact } from './redact';
import { captureLog, createMemorySink } from './testing';

describe('redaction', () => {
  it.each([
    ['a phone number', '登录 13812345678 成功', '13812345678'],
    ['a device id', 'deviceId 0f8fad5b-d9cb-469f-a165-70867728950e', '0f8fad5b'],
    ['a token member', '{"token":"standin-token-42","userNum":1}', 'standin-token-42'],
    ['a token parameter', 'url?token=abc123&x=1', 'abc123'],
    ['an id header', 'deviceid: ad-123', 'ad-123'],
    ['a nickname', 'nickname=学员张三', '张三'],
    ['a feedback text', 'content: "刹车失灵了"', '刹车失灵了'],
    ['a long key', 'key 3f5a9c0e1b2d4f6a8c0e1b2d4f6a8c0e9', '3f5a9c0e1b2d4f6a8c0e1b2d4f6a8c0e9'],
  ])('hides %s', (_name, text, secret) => {
    expect(redact(text)).not.toContain(secret);
  });

  it.each([
    '[WebSocket] Trying to reconnect in 15s...',
    'AppLifecycleState =  resumed',
    'ApiClient: /api/v1/user/getCommonPheromoneList: answer not used',
    'kivoTrackEvent: key Did_Answer : {source: order_practice, answer_count: 1}',
  ])('keeps an ordinary line: %s', (text) => {
    expect(redact(text)).toBe(text);
  });

  it('summarises a frame by size and member names, never its values', () => {
    const frame = JSON.stringify({ plan_type: 'ad', phone: '13812345678', data: 'x'.repeat(3 << 20) });
    const line = summarise(frame);
    expect(line).toBe(`${frame.length} chars`);
    expect(summarise('{"plan_type":"ad","ai_plan_id":"7"}')).toBe('35 chars, members plan_type, ai_plan_id');
    expect(summarise('not json')).toBe('8 chars');
  });
});

describe('logger', () => {
  function setup(minLevel: 'debug' | 'warn' = 'debug') {
    const memory = createMemorySink();
    const reports: CrashReport[] = [];
    const logger = new Logger([memory.sink], minLevel);
    logger.setCrashTransport((r) => void reports.push(r));
    return { logger, memory, reports };
  }

  it('a handled failure is one warning and never a crash report; a crash is both logged and reported', () => {
    const { logger, memory, reports } = setup();
    logger.handled('upload failed', new Error('offline'));
    expect(memory.entries).toMatchObject([{ level: 'warn', handled: true, error: { message: 'offline' } }]);
    expect(reports).toEqual([]);

    logger.crash(new TypeError('token=abc123 broke'), 'socket');
    expect(memory.entries[1]).toMatchObject({ level: 'error', crash: true, message: 'Uncaught (socket)' });
    expect(reports).toMatchObject([{ type: 'TypeError', context: 'socket' }]);
    expect(reports[0].message).not.toContain('abc123');
  });

  it('drops entries below its level, survives a failing sink and a failing transport', () => {
    const { logger, memory } = setup('warn');
    logger.setSinks([
      () => {
        throw new Error('sink gone');
      },
      memory.sink,
    ]);
    logger.setCrashTransport(() => {
      throw new Error('reporter gone');
    });
    logger.info('quiet');
    logger.warn('loud');
    expect(() => logger.crash(new Error('x'))).not.toThrow();
    expect(memory.lines()).toEqual(['loud', 'Uncaught']);
  });

  it('hides a secret that straddles the cut of a long line', () => {
    const { logger, memory } = setup();
    logger.info(`${'x'.repeat(495)} 13812345678 ${'y'.repeat(3 << 20)}`);
    expect(memory.lines()[0]).not.toMatch(/1381/);
    expect(memory.lines()[0].length).toBeLessThan(600);
  });

  it('clips a long line and writes to the console by default', () => {
    const spy = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    new Logger().info('x'.repeat(2000));
    expect((spy.mock.calls[0][0] as string).length).toBeLessThan(600);
    spy.mockRestore();
  });
});

describe('detach', () => {
  it('logs a failure of detached work once, as handled and naming where it started; success logs nothing', async () => {
    const captured = captureLog();
    try {
      detach(Promise.resolve(1), 'Fine');
      detach(Promise.reject(new Error('gone')), 'HomeContainer');
      detach(undefined, 'Absent');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(captured.entries.map((e) => [e.level, e.message, e.handled, e.crash ?? false])).toEqual([
        ['warn', 'HomeContainer: detached work failed', true, false],
      ]);
    } finally {
      captured.restore();
    }
  });
});
