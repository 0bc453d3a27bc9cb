/*
 * Checks the requests `ServicePartService` sends and how it turns empty answers into usable
 * values, with Angular's HTTP testing backend in place of a server. Each case starts a call,
 * catches the pending request, inspects its parameters, flushes a body and only then awaits the
 * answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { SERVICE_PARTS_URL, SERVICE_PART_PRODUCT_URL, ServicePartService } from './service-part.service';

/**
 * The testing provider comes after `provideHttpClient` because it replaces the backend that one
 * sets up.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { servicePartSvc: TestBed.inject(ServicePartService), http: TestBed.inject(HttpTestingController) };
}

describe('ServicePartService', () => {
  // The scope is a tuple of no or one element, so spreading it either leaves the argument out,
  // which brings in the default of true, or passes false.
  it.each([
    ['the warranty scope by default', [] as [] | [boolean], 'true'],
    ['the whole list as the text "false"', [false] as [boolean], 'false'],
  ])('getServiceParts asks for %s', async (_, scope, sent) => {
    const { servicePartSvc, http } = setUp();
    // `firstValueFrom` subscribes at once, and that sends the request. Awaiting it here would
    // hang, as the answer arrives only with the flush.
    const answer = firstValueFrom(servicePartSvc.getServiceParts(' B7-S ', ...scope));

    // `req.url` holds the address without its query, so the match works whatever the parameters
    // are.
    const request = http.expectOne((req) => req.url === SERVICE_PARTS_URL);
    // The spaces around the code survive: the service does not trim.
    expect(request.request.params.get('partNumberCode')).toBe(' B7-S ');
    expect(request.request.params.get('warrantyOnly')).toBe(sent);
    request.flush(null);
    expect(await answer).toEqual([]);
  });

  it.each([
    ['the bike', { PartnumberCode: 'B7-S', Name: 'Bike', Image: '', Color: 'Red', Size: 'M' }],
    ['nothing for an unknown frame number', null],
  ])('findServicePartProductBySerialNumber gives %s', async (_, bike) => {
    const { servicePartSvc, http } = setUp();
    const answer = firstValueFrom(servicePartSvc.findServicePartProductBySerialNumber('WX&12'));

    const request = http.expectOne((req) => req.url === SERVICE_PART_PRODUCT_URL);
    // The & must travel as %26, or it would end the parameter and the serial number would arrive
    // as WX.
    expect(request.request.urlWithParams).toContain('serialNumber=WX%2612');
    request.flush(bike);
    expect(await answer).toEqual(bike);
  });
});
