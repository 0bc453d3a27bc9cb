/*
 * Checks the accessible name a modal page is created with, and that the caller's own options
 * survive next to it. `setUp` swaps the modal controller for a recording `create` and loads one
 * English text. The same key then goes through both ways of opening, which shows that one looks it
 * up and the other leaves it alone.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { ModalPagesService } from './modal-pages.service';

function setUp() {
  // Hands its options back in place of a dialog element; the service passes the result on without
  // reading it.
  const create = vi.fn(async (options: object) => options as unknown as HTMLIonModalElement);
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: ModalController, useValue: { create } }] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { 'orders.order-summary': 'Order summary' });
  // Without a language in use, `instant` would give the key back and the translated case would
  // fail.
  translate.use('en');
  return { create, modalPages: TestBed.inject(ModalPagesService) };
}

class Page {}

describe('ModalPagesService', () => {
  it.each([
    ['a text key, translated', (s: ModalPagesService) => s.create({ component: Page }, 'orders.order-summary'), 'Order summary'],
    ['a name as it stands', (s: ModalPagesService) => s.createNamed({ component: Page }, 'orders.order-summary'), 'orders.order-summary'],
  ])('names the dialog by %s', async (_, open, name) => {
    const { create, modalPages } = setUp();
    await open(modalPages);
    expect(create).toHaveBeenCalledWith({ component: Page, htmlAttributes: { 'aria-label': name } });
  });

  it('keeps the other attributes and options it is given', async () => {
    const { create, modalPages } = setUp();
    await modalPages.createNamed({ component: Page, backdropDismiss: false, htmlAttributes: { 'data-kind': 'zoom' } }, 'Aero 9 Disc');
    // The whole options object is compared, so a lost `data-kind` or `backdropDismiss` fails as
    // surely as a missing label.
    expect(create).toHaveBeenCalledWith({ component: Page, backdropDismiss: false, htmlAttributes: { 'data-kind': 'zoom', 'aria-label': 'Aero 9 Disc' } });
  });
});
