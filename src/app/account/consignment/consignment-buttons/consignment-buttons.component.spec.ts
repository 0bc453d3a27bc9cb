/*
 * Checks how the row of buttons for one bike turns a stored item into its flags, comment box and
 * colour, and which changes it emits. The component is created directly, without a template, so
 * the `buttons` helper plays the parent page: it sets the inputs, reports them through ngOnChanges
 * and collects what is emitted. Emitted changes are not fed back by themselves; a test that wants
 * the page's answer calls `store`.
 */
import { SimpleChange } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { ConsignmentItem, ConsignmentItemChange } from '../../models';
import { ConsignmentButtonsComponent } from './consignment-buttons.component';

/** The component as the page hands it a stored item, and what it emits. */
function buttons(item?: ConsignmentItem) {
  // Works only while the component needs no injection context, since `inject` would throw here.
  const component = new ConsignmentButtonsComponent();
  const emitted: ConsignmentItemChange[] = [];
  component.consignmentItemChanged.subscribe((change) => emitted.push(change));
  component.partnumberCode = 'P-1';
  // Angular calls ngOnChanges for template bindings only, not for a plain assignment, so both are
  // done by hand. The previous value must be read before it is overwritten.
  const store = (next: ConsignmentItem | undefined, firstChange = false) => {
    const previous = component.consignmentItem;
    component.consignmentItem = next;
    component.ngOnChanges({ consignmentItem: new SimpleChange(previous, next, firstChange) });
  };
  store(item, true);
  return { component, emitted, store };
}

describe('ConsignmentButtonsComponent', () => {
  // The flags are [present, missing]. Fields absent from the item must come out as false, as in
  // the comment-only row. Only a missing bike without a comment opens the box unasked.
  it.each([
    { name: 'no stored item', item: undefined, flags: [false, false], comment: '', box: false, color: 'medium' },
    { name: 'present', item: { ItemNumber: 'P-1', IsPresent: true, IsMissing: false }, flags: [true, false], comment: '', box: false, color: 'medium' },
    { name: 'missing without a comment: the box asks for one', item: { ItemNumber: 'P-1', IsPresent: false, IsMissing: true }, flags: [false, true], comment: '', box: true, color: 'danger' },
    { name: 'missing with a comment', item: { ItemNumber: 'P-1', IsMissing: true, Comment: 'At the fair' }, flags: [false, true], comment: 'At the fair', box: false, color: 'success' },
    { name: 'a comment alone', item: { ItemNumber: 'P-1', Comment: 'Scratched' }, flags: [false, false], comment: 'Scratched', box: false, color: 'success' },
  ])('shows a stored item: $name', ({ item, flags, comment, box, color }) => {
    const { component } = buttons(item);
    expect([component.present, component.missing]).toEqual(flags);
    expect([component.form.controls.comment.value, component.savedComment]).toEqual([comment, comment]);
    expect([component.showCommentBox, component.commentColor]).toEqual([box, color]);
  });

  it('emits one change per button, and marking missing opens the comment box until a comment is saved', () => {
    const { component, emitted } = buttons();
    component.markMissing();
    expect(component.showCommentBox).toBe(true);
    component.form.controls.comment.setValue('In the back');
    component.saveComment();
    expect(component.showCommentBox).toBe(false);
    component.markPresent();
    expect([component.present, component.missing]).toEqual([true, false]);
    // The store tells the kinds of change apart by which key is there, so each emission may carry
    // just one of them; note the lower-case `isPresent`.
    expect(emitted).toEqual([
      { ItemNumber: 'P-1', IsMissing: true },
      { ItemNumber: 'P-1', Comment: 'In the back' },
      { ItemNumber: 'P-1', isPresent: true },
    ]);
  });

  it('saves when the focus leaves the box, from the field or from its save button, but not on a move between them', () => {
    const { component, emitted } = buttons();
    component.toggleCommentBox();
    component.form.controls.comment.setValue('Dented');
    const box = document.createElement('form');
    const save = box.appendChild(document.createElement('button'));
    // `relatedTarget` is the element that receives the focus, or null when none does.
    const leave = (to: EventTarget | null) => component.onBoxFocusOut(new FocusEvent('focusout', { relatedTarget: to }), box);
    // The save button lies inside the box, so this move must not save yet.
    leave(save);
    expect(emitted).toEqual([]);
    // The keyboard path: Tab from the field to Save (above), then Tab on out of the box.
    leave(document.body);
    expect(emitted).toEqual([{ ItemNumber: 'P-1', Comment: 'Dented' }]);
    expect(component.commentBoxOpen).toBe(false);

    component.toggleCommentBox();
    component.form.controls.comment.setValue('Dented, left door');
    // Focus going nowhere counts as leaving too.
    leave(null);
    expect(emitted.at(-1)).toEqual({ ItemNumber: 'P-1', Comment: 'Dented, left door' });
  });

  it('keeps what is being typed when another bike is saved, and empties itself on a reset', () => {
    const { component, store } = buttons({ ItemNumber: 'P-1', IsMissing: true, Comment: 'Old' });
    component.toggleCommentBox();
    component.form.controls.comment.setValue('Being typed');
    // Every save hands each row a fresh copy of its stored item.
    store({ ItemNumber: 'P-1', IsMissing: true, Comment: 'Old' });
    // The new copy has the same content, so it must not replace unsaved text.
    expect(component.form.controls.comment.value).toBe('Being typed');

    // An item that disappears means the check was reset; this time the typed text has to go and
    // the box has to close.
    store(undefined);
    expect([component.present, component.missing, component.form.controls.comment.value, component.commentBoxOpen]).toEqual([false, false, '', false]);
  });
});
