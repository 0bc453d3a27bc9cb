/*
 * Drives a page's load without rendering the page: first read, answer or failure, retry, a newer
 * load over an older one, destruction. A stub page hands out a subject for each read, so the test
 * decides when and how that read ends, and it records what it was asked to show. The held-back
 * mode is timed on fake timers; the other mode shows its answer without the clock moving.
 */
import { Directive, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { LoadedPage } from './loaded-page';
import { NO_ANSWER_ERROR, Showing } from './page-load';

/** A page whose every load waits for the answer the test hands it. */
@Directive()
class AnswerPage extends LoadedPage<string> {
  /**
   * One subject per `read` call, oldest first, so the length also tells how often the page has
   * loaded.
   */
  readonly answers: Subject<string>[] = [];
  shown: string[] = [];

  /** The protected load, as a page's own action runs it. */
  reload(): void {
    this.load();
  }

  protected read(): Observable<string> {
    const answer = new Subject<string>();
    this.answers.push(answer);
    return answer;
  }

  protected show(value: string): void {
    this.shown.push(value);
  }
}

@Directive()
class AtOncePage extends AnswerPage {
  /**
   * Takes effect although the base class sets its own value first: `showing` is read at the first
   * load, after the field initialisers have run.
   */
  protected override readonly showing: Showing = 'at-once';
}

let errorHandler: { handleError: ReturnType<typeof vi.fn> };

function open(page: typeof AnswerPage = AnswerPage): AnswerPage {
  errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: ErrorHandler, useValue: errorHandler }] });
  // The page calls `inject()` while its fields are set, which needs an injection context; with no
  // fixture around it, lifecycle hooks have to be called by hand.
  const opened = TestBed.runInInjectionContext(() => new page());
  opened.ngOnInit();
  return opened;
}

const answer = (page: AnswerPage, value: string) => {
  const last = page.answers.at(-1)!;
  last.next(value);
  last.complete();
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LoadedPage', () => {
  it.each<[string, typeof AnswerPage, number]>([
    ['held back by default, the configured moment after it arrives', AnswerPage, environment.delayTimeoutInMs],
    ['at once where the page says so, as soon as it arrives', AtOncePage, 0],
  ])('shows the answer %s', async (_, kind, after) => {
    const page = open(kind);
    answer(page, 'first');
    if (after > 0) {
      await vi.advanceTimersByTimeAsync(after - 1);
      expect([page.loading, page.shown]).toEqual([true, []]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect([page.loading, page.hasError, page.shown]).toEqual([false, false, ['first']]);
  });

  it.each<[string, (answer: Subject<string>) => void, unknown]>([
    ['a failed read', (read) => read.error('down'), 'down'],
    ['a read that ends without a value', (read) => read.complete(), NO_ANSWER_ERROR],
  ])('after %s shows the error panel at once, passes the failure on, and loads again on retry', async (_, end, error) => {
    const page = open();
    end(page.answers[0]);
    // No clock is moved before this check: a failure skips the hold-back even on a page that holds
    // its answers back.
    expect([page.loading, page.hasError, page.error]).toEqual([false, true, error]);
    expect(errorHandler.handleError).toHaveBeenCalledWith(error);

    page.onRetry();
    expect([page.loading, page.hasError, page.error, page.answers.length]).toEqual([true, false, undefined, 2]);
    answer(page, 'again');
    await vi.advanceTimersByTimeAsync(environment.delayTimeoutInMs);
    expect([page.loading, page.hasError, page.shown]).toEqual([false, false, ['again']]);
  });

  it('drops a load still waiting for a newer one, and shows nothing once destroyed', async () => {
    const page = open(AtOncePage);
    page.reload();
    answer(page, 'new');
    // This read was dropped when `reload` started another, so its answer has no subscriber.
    page.answers[0].next('old');
    expect(page.shown).toEqual(['new']);

    // Started first so that a read is still waiting when the page is destroyed.
    page.reload();
    page.ngOnDestroy();
    answer(page, 'too late');
    expect(page.shown).toEqual(['new']);
  });
});
