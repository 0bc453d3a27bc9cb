import { describe, expect, it } from 'vitest';
import { StoreQueueService } from './store-queue.service';

const pause = () => new Promise((resolve) => setTimeout(resolve));

describe('StoreQueueService', () => {
  it('runs the changes of one key one at a time, in call order', async () => {
    const queue = new StoreQueueService();
    const log: string[] = [];
    const change = (name: string) => async () => {
      log.push(`start ${name}`);
      await pause();
      log.push(`end ${name}`);
      return name;
    };

    expect(await Promise.all([queue.enqueue('orders', change('a')), queue.enqueue('orders', change('b'))])).toEqual(['a', 'b']);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b']);
  });

  it('goes on after a failing change, which fails for its own caller only', async () => {
    const queue = new StoreQueueService();
    const failing = queue.enqueue('orders', async () => {
      await pause();
      throw new Error('disk full');
    });
    const next = queue.enqueue('orders', async () => 'written');

    await expect(failing).rejects.toThrow('disk full');
    expect(await next).toBe('written');
  });

  it('does not hold up the changes of another key', async () => {
    const queue = new StoreQueueService();
    let release!: () => void;
    void queue.enqueue('orders', () => new Promise<void>((resolve) => (release = resolve)));

    expect(await queue.enqueue('warranties', async () => 'done')).toBe('done');
    release();
  });
});
