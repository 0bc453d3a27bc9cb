/*
 * Checks on which connection types the account check goes out, and where a failed one ends up.
 * Each case builds its own injector through `setUp`, with a stubbed network answer and a mocked
 * error handler, awaits `checkAccount`, then looks at what the HTTP testing backend has caught.
 * That await covers the sending but not the answer, which a test flushes by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { NetworkService } from '../shared/device/network.service';
import { CheckAccountService } from './check-account.service';
import { KEEP_ON_NAVIGATION } from './http/api-request';

const CHECK_URL = `${environment.baseApiUrl}/Check/Account`;

function setUp(connectionType: string | undefined) {
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NetworkService, useValue: { connectionType: async () => connectionType } },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  return { errorHandler, backend: TestBed.inject(HttpTestingController), checkSvc: TestBed.inject(CheckAccountService) };
}

describe('CheckAccountService', () => {
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['unknown', false],
    ['none', false],
    ['', false],
    [undefined, false],
  ])('with connection type %j sends the check: %s', async (type, sends) => {
    const { backend, checkSvc } = setUp(type);

    await checkSvc.checkAccount();

    // `match` rather than `expectOne`, since it accepts zero requests. It also takes what it finds
    // off the open list, so `verify` below fails only for a request to some other address.
    const sent = backend.match(CHECK_URL);
    expect(sent).toHaveLength(sends ? 1 : 0);
    if (sends) {
      expect(sent[0].request.method).toBe('GET');
      expect(sent[0].request.context.get(KEEP_ON_NAVIGATION)).toBe(true);
      sent[0].flush(null);
    }
    backend.verify();
  });

  it('hands a failed check to the global error handler', async () => {
    const { backend, checkSvc, errorHandler } = setUp('wifi');

    await checkSvc.checkAccount();
    // `flush` delivers the failure synchronously, so the handler can be checked on the next line.
    backend.expectOne(CHECK_URL).flush(null, { status: 401, statusText: 'Unauthorized' });

    expect(errorHandler.handleError).toHaveBeenCalledWith(expect.objectContaining({ status: 401 }));
  });
});
