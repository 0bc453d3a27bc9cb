/*
 * Runs the real ClaimSendingService over a faked claim store, modal and router, so that a test
 * decides when a send ends and what kind of navigation is under way. The store's send stays
 * pending until finish is called, and in between the tests probe the leave guard and the back
 * button handlers. The second test leaves its send pending, since it looks only at the state
 * during one.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { ModalPagesService } from '../../shared/modal-pages.service';
import { settle } from '../../testing/recorder';
import { claim } from '../../testing/warranty-fixture';
import { Warranty, WarrantyStatus } from '../models';
import { WarrantyService } from '../warranty.service';
import { ClaimSendingService, SENDING_BACK_BUTTON_PRIORITY, stayWhileSending } from './claim-sending.service';

/** The priorities of the handlers that ask for the next press of the hardware back button, as Ionic collects them. */
function backButtonHandlers(): number[] {
  // Ionic's handlers call register while the event is being dispatched, so the list is complete
  // when dispatchEvent returns. The handlers themselves are not run.
  const priorities: number[] = [];
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number) => priorities.push(priority) } }));
  return priorities;
}

function setUp(trigger?: string) {
  let finish: (claim: Warranty) => void = () => undefined;
  const send = vi.fn(() => new Promise<Warranty>((resolve) => (finish = resolve)));
  TestBed.configureTestingModule({
    providers: [
      { provide: WarrantyService, useValue: { createWarrantyAndSendToApi: send } },
      { provide: ModalPagesService, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => undefined }) } },
      { provide: Router, useValue: { currentNavigation: () => (trigger ? { trigger } : null) } },
    ],
  });
  // Wrapped in a function, because finish gets its resolver only once send is called; handing out
  // the variable itself would hand out the initial no-op.
  return { sendingSvc: TestBed.inject(ClaimSendingService), finish: (claim: Warranty) => finish(claim) };
}

const mayLeave = () => TestBed.runInInjectionContext(() => stayWhileSending(null, null!, null!, null!));

describe('ClaimSendingService', () => {
  it('holds the hardware back button and the browser Back on the page while a send runs, and lets them go after', async () => {
    const { sendingSvc, finish } = setUp('popstate');
    expect(mayLeave()).toBe(true);

    const sending = sendingSvc.send(claim('w1'));
    // The service awaits its modal before it calls the store; finishing earlier would hit the
    // no-op and leave the send pending.
    await settle();
    expect(sendingSvc.sending).toBe(true);
    expect(Math.max(...backButtonHandlers())).toBe(SENDING_BACK_BUTTON_PRIORITY);
    expect(SENDING_BACK_BUTTON_PRIORITY).toBeGreaterThan(100);
    expect(mayLeave()).toBe(false);

    finish(claim('w1', { Status: WarrantyStatus.SENT }));
    expect((await sending).Status).toBe(WarrantyStatus.SENT);
    expect(sendingSvc.sending).toBe(false);
    expect(backButtonHandlers()).not.toContain(SENDING_BACK_BUTTON_PRIORITY);
    expect(mayLeave()).toBe(true);
  });

  it('lets a navigation other than Back leave during a send, a sign-out for one', async () => {
    const { sendingSvc } = setUp('imperative');
    void sendingSvc.send(claim('w1'));
    await settle();
    expect(sendingSvc.sending).toBe(true);
    expect(mayLeave()).toBe(true);
  });
});
