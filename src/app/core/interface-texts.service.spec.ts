/*
 * Tests the order in which keepForNextStart loads the cultures and hands over their texts, and
 * that a failed load does not stop it. The fake loader and the fake translator write to one shared
 * log, so a single list shows how loads and handovers follow each other. The formatting rules are
 * not faked: loading 'nl-NL' also imports Angular's Dutch data.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/recorder';
import { InterfaceTextsLoaderService } from './interface-texts-loader.service';
import { InterfaceTextsService } from './interface-texts.service';

/** The service on a loader that answers from `answers` (a culture without one fails) and a recording translator. */
function setUp(answers: Record<string, () => Observable<object>>) {
  const log: string[] = [];
  const getTranslation = vi.fn((culture: string) => {
    // Logged when the load is asked for, before its outcome is known, so a failed load leaves a
    // 'load' line without a 'texts' line after it.
    log.push(`load ${culture}`);
    return answers[culture]?.() ?? throwError(() => ({ FriendlyMessage: 'No connection' }));
  });
  const setTranslation = vi.fn((culture: string) => void log.push(`texts ${culture}`));
  TestBed.configureTestingModule({
    providers: [
      { provide: InterfaceTextsLoaderService, useValue: { getTranslation } },
      { provide: TranslateService, useValue: { setTranslation } },
    ],
  });
  return { texts: TestBed.inject(InterfaceTextsService), log, setTranslation };
}

describe('InterfaceTextsService.keepForNextStart', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a culture of its own', 'nl-NL', ['load en-GB', 'texts en-GB', 'load nl-NL', 'texts nl-NL']],
    ['the default culture', 'en-GB', ['load en-GB', 'texts en-GB']],
    ['no culture', undefined, ['load en-GB', 'texts en-GB']],
  ])('loads the default texts, then those of %s, each once', async (_, locale, steps) => {
    const { texts, log } = setUp({ 'en-GB': () => of({ a: 'A' }), 'nl-NL': () => of({ a: 'Aa' }) });

    await texts.keepForNextStart(locale);

    expect(log).toEqual(steps);
  });

  it('starts the second load only once the first has ended', async () => {
    // Holds the English load open until the test emits, so that a second load started too early
    // would show in the log.
    const english = new Subject<object>();
    const { texts, log } = setUp({ 'en-GB': () => english, 'nl-NL': () => of({}) });

    const kept = texts.keepForNextStart('nl-NL');
    await settle();
    expect(log).toEqual(['load en-GB']);
    // One value is enough without completing the subject, since the service takes the first value
    // only.
    english.next({});
    await kept;

    expect(log).toEqual(['load en-GB', 'texts en-GB', 'load nl-NL', 'texts nl-NL']);
  });

  it('goes on after a failed load and never fails itself', async () => {
    // Keeps the expected error out of the test output and lets the calls be counted.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // 'en-GB' has no answer, so the first of the two loads is the one that fails.
    const { texts, log, setTranslation } = setUp({ 'nl-NL': () => of({ a: 'Aa' }) });

    await expect(texts.keepForNextStart('nl-NL')).resolves.toBeUndefined();

    expect(log).toEqual(['load en-GB', 'load nl-NL', 'texts nl-NL']);
    expect(setTranslation).toHaveBeenCalledWith('nl-NL', { a: 'Aa' });
    expect(console.error).toHaveBeenCalledTimes(1);
  });
});
