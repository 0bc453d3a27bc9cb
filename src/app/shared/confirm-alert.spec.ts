/*
 * Checks what the two alert helpers pass to the alert controller and how a confirmation's closing
 * role becomes true or false. A stub controller records the options and closes each alert at once
 * with a role the test picks, so no alert is drawn.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import { describe, expect, it, vi } from 'vitest';
import { confirmAlert, messageAlert } from './confirm-alert';

/**
 * Left without a role, the stub's alert closes with undefined, which is enough for a plain message
 * since that helper does not wait for the closing.
 */
function alertCtrl(role?: string) {
  const create = vi.fn(async (_options: object) => ({ present: async () => undefined, onDidDismiss: async () => ({ role }) }));
  return { create, ctrl: { create } as unknown as AlertController };
}

const texts = { message: 'Delete this order?', cancelText: 'No', okText: 'Yes' };

describe('alerts', () => {
  it.each([
    ['with a header, named by it', { ...texts, header: 'Delete' }, undefined],
    ['without a header, named by the message', texts, { 'aria-label': 'Delete this order?' }],
  ])('a confirmation %s', async (_, given, htmlAttributes) => {
    const { create, ctrl } = alertCtrl('confirm');
    expect(await confirmAlert(ctrl, given)).toBe(true);
    expect(create.mock.calls[0][0]).toEqual(expect.objectContaining({ message: 'Delete this order?' }));
    // With a header `htmlAttributes` must be absent, so that the alert is named by its header;
    // without one the message becomes its `aria-label`.
    expect((create.mock.calls[0][0] as { htmlAttributes?: object }).htmlAttributes).toEqual(htmlAttributes);
  });

  it('a confirmation closed any other way is no', async () => {
    // 'backdrop' stands for every role other than 'confirm': the helper compares with that single
    // value.
    const { ctrl } = alertCtrl('backdrop');
    expect(await confirmAlert(ctrl, texts)).toBe(false);
  });

  it('a message is named by itself', async () => {
    const { create, ctrl } = alertCtrl();
    await messageAlert(ctrl, 'No product found with this barcode');
    expect(create).toHaveBeenCalledWith({ message: 'No product found with this barcode', buttons: ['OK'], htmlAttributes: { 'aria-label': 'No product found with this barcode' } });
  });
});
