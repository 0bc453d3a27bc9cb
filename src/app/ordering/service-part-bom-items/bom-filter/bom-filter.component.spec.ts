/*
 * Renders the group picker modal with real list markup and a stubbed modal controller, then reads
 * the entries from the DOM and taps them. Both tests go through one render helper, which returns
 * the entries with the dismiss spy, so a tap can be matched to the value the modal closes with.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { ServicePartBomItemsComponentPageModule } from '../service-part-bom-items.module';
import { BomFilterComponent } from './bom-filter.component';

function render(selectedItemGroupId: string) {
  const dismiss = vi.fn(async (..._args: unknown[]) => true);
  TestBed.configureTestingModule({
    imports: [ServicePartBomItemsComponentPageModule],
    providers: [provideTranslateService(), { provide: ModalController, useValue: { dismiss } }],
  });
  // Inputs must be set before the first detectChanges, because ngOnInit builds the choices once
  // from them.
  const fixture = TestBed.createComponent(BomFilterComponent);
  fixture.componentRef.setInput('itemGroups', [
    { GroupId: 'BRK', Text: 'Brakes' },
    { GroupId: 'E', Text: 'e' },
  ]);
  fixture.componentRef.setInput('selectedItemGroupId', selectedItemGroupId);
  fixture.detectChanges();
  const entries = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item.choice')] as HTMLElement[];
  return { entries, dismiss };
}

const checked = (entries: HTMLElement[]) => entries.map((entry) => entry.querySelector('ion-icon[name="checkmark"]') !== null);

describe('BomFilterComponent', () => {
  it('offers all groups first, checks the current choice and closes with the tapped group', () => {
    const { entries, dismiss } = render('E');
    // No translations are loaded, so the first label is the bare translation key.
    expect(entries.map((entry) => entry.textContent?.trim())).toEqual(['warranty.item-group-all', 'Brakes', 'e']);
    expect(checked(entries)).toEqual([false, false, true]);
    entries[1].click();
    expect(dismiss).toHaveBeenCalledWith('BRK');
  });

  it('with no group chosen, all groups is checked and closes with ""', () => {
    const { entries, dismiss } = render('');
    expect(checked(entries)).toEqual([true, false, false]);
    entries[0].click();
    // The empty string means all groups, unlike closing without a choice, which passes no value.
    expect(dismiss).toHaveBeenCalledWith('');
  });
});
