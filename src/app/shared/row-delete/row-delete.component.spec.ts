/*
 * Renders the delete button through the shared module and checks what assistive technology reads
 * from it, then that one click emits exactly once.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SharedModule } from '../shared.module';
import { RowDeleteComponent } from './row-delete.component';

describe('RowDeleteComponent', () => {
  it('is a list item holding one button named by what it deletes, which reports a press', () => {
    TestBed.configureTestingModule({ imports: [SharedModule] });
    const fixture = TestBed.createComponent(RowDeleteComponent);
    // The label is a required input, set before the first change detection so that the button is
    // rendered with its name.
    fixture.componentRef.setInput('label', 'Delete claim Aero 9 Disc');
    let presses = 0;
    fixture.componentInstance.pressed.subscribe(() => presses++);
    fixture.detectChanges();

    const host = fixture.nativeElement as HTMLElement;
    expect(host.getAttribute('role')).toBe('listitem');
    const button = host.querySelector('button')!;
    // A button without this type would submit a surrounding form.
    expect(button.type).toBe('button');
    expect(button.getAttribute('aria-label')).toBe('Delete claim Aero 9 Disc');
    button.click();
    expect(presses).toBe(1);
  });
});
