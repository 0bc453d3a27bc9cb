/*
 * Checks the parts list page class on its own, without rendering its template, in both of its
 * modes: ordering a part for a variant and documenting a part for a warranty claim. setUp() builds
 * the page with stubbed services, and because the constructor starts loading at once, route values
 * and answers have to be chosen before that call. The tests then call the page's handlers directly
 * and read back its rows, flags and navigation calls. The filter test also steers a fake dialog,
 * which has to be open before it can be closed.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/recorder';
import { ClaimItem, Warranty, WarrantyStatus } from '../../warranty/models';
import { WarrantyService } from '../../warranty/warranty.service';
import { ServicePartBomItem } from '../models';
import { ServicePartService } from '../service-part.service';
import { BomFilterComponent } from './bom-filter/bom-filter.component';
import { ServicePartBomItemsComponentPage } from './service-part-bom-items.page';

/**
 * Level stays 1 even for a part that is passed as a child; the depth lies in how Children are
 * nested.
 */
function node(id: string, groupId: string, children: ServicePartBomItem[] = [], text = `PART ${id}`): ServicePartBomItem {
  return {
    ItemId: id,
    Item: { ItemId: id, Text: text, Price: 1, IsReplacement: false },
    ItemGroup: { GroupId: groupId, Text: `group ${groupId}` },
    Level: 1,
    Quantity: 1,
    Children: children,
  };
}

/**
 * Reads from top to bottom as A, B, C, D. B is the sole part of group G2 and sits below A, which
 * tells the groups of top-level parts from those found deeper down. As a function it builds new
 * objects on each call, so tests share no rows.
 */
const tree = () => [node('A', 'G1', [node('B', 'G2'), node('C', 'G1')], 'FRAME SET'), node('D', 'G3', [], 'BRAKE')];

/**
 * The cast lets a claim item carry just its own id and the part id, the value the page reads to
 * mark claimed rows.
 */
const claim = (items: string[]): Warranty => ({
  Id: 'claim-1',
  UserId: 'u1',
  DealerCode: '300101',
  DealerName: 'Shop',
  CreatedOn: new Date(0),
  Status: WarrantyStatus.OPEN,
  WarrantyProduct: { PartnumberCode: 'BIKE-CLAIMED', SerialNumber: 'WBR1', Name: 'Aero', Size: '', Color: '', Image: '' },
  ClaimItems: items.map((id) => ({ Id: `item-${id}`, BOMItem: { ItemId: id } }) as ClaimItem),
  CustomerReference: '',
  CustomerRequisition: '',
});

interface SetUp {
  query?: Record<string, string>;
  params?: Record<string, string>;
  parts?: () => Observable<ServicePartBomItem[]>;
  warranty?: Warranty | null;
}

/**
 * parts is a function and not a ready stream, so a test can answer the first load and a retry
 * differently. A warranty of null is the answer for a claim that is not found.
 */
async function setUp({ query = {}, params = {}, parts = () => of(tree()), warranty = null }: SetUp = {}) {
  const route = { snapshot: { queryParamMap: convertToParamMap(query), paramMap: convertToParamMap(params) } };
  // The rest parameter gives the mock typed call arguments; without it, reading mock.calls[0][1]
  // would not type-check.
  const navCtrl = { navigateForward: vi.fn(async (..._args: unknown[]) => true) };
  const dismissed = new Subject<{ data?: unknown }>();
  // Each onDidDismiss() call hands out a promise that waits for the next value of the subject. A
  // Subject does not replay, so a close sent before the page has called onDidDismiss() is lost and
  // the page would go on waiting.
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(() => new Promise((resolve) => dismissed.subscribe(resolve))) };
  const modalCtrl = { create: vi.fn(async () => modal) };
  const servicePartSvc = { getServiceParts: vi.fn(parts) };
  const warrantySvc = { findWarranty: vi.fn(() => of(warranty)) };
  const handleError = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ActivatedRoute, useValue: route },
      { provide: NavController, useValue: navCtrl },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ServicePartService, useValue: servicePartSvc },
      { provide: WarrantyService, useValue: warrantySvc },
      { provide: ErrorHandler, useValue: { handleError } },
    ],
  });
  // The page calls inject() while it is constructed, so a plain new needs an injection context
  // around it.
  const page = TestBed.runInInjectionContext(() => new ServicePartBomItemsComponentPage());
  await settle();
  const closeFilter = async (data?: unknown) => {
    // Without an argument the dialog closes with no data, as on a dismissal. An empty string is
    // passed on as data, because it is the choice of all groups.
    dismissed.next(data === undefined ? {} : { data });
    await settle();
  };
  return { page, route, navCtrl, modalCtrl, servicePartSvc, warrantySvc, handleError, closeFilter };
}

const shown = (page: ServicePartBomItemsComponentPage) => page.servicePartBOMItems.map((row) => row.ItemId);

describe('ServicePartBomItemsComponentPage', () => {
  it('ordering mode: the whole parts list of the variant, and a tap opens the part with what the page received', async () => {
    const { page, servicePartSvc, navCtrl, route, warrantySvc } = await setUp({ query: { partnumberCode: 'SKU-1' } });
    expect(servicePartSvc.getServiceParts).toHaveBeenCalledWith('SKU-1', false);
    expect(warrantySvc.findWarranty).not.toHaveBeenCalled();
    expect(page.loading).toBe(false);
    expect(shown(page)).toEqual(['A', 'B', 'C', 'D']);
    expect(page.numberOfBOMItems).toBe(4);
    // G2 is left out: it occurs on B alone, which is a child of A.
    expect(page.servicePartItemGroups.map((group) => group.GroupId)).toEqual(['G1', 'G3']);

    page.onBOMItemClick(page.servicePartBOMItems[1]);
    // From product details there is no product name, and none is passed on.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith(['service-part-item-details'], {
      relativeTo: route,
      queryParams: { partnumberCode: 'SKU-1' },
      state: { servicePartItem: page.servicePartBOMItems[1].Item },
    });
  });

  it('ordering mode from the simple details passes the product name on', async () => {
    const { page, navCtrl } = await setUp({ query: { partnumberCode: 'SKU-1', productName: 'Aero 9' } });
    page.onBOMItemClick(page.servicePartBOMItems[0]);
    expect(navCtrl.navigateForward.mock.calls[0][1]).toMatchObject({ queryParams: { partnumberCode: 'SKU-1', productName: 'Aero 9' } });
  });

  it('warranty mode: the claim bike warranty parts, parts already claimed marked, a tap documents the part', async () => {
    const warranty = claim(['B']);
    const { page, servicePartSvc, warrantySvc, navCtrl } = await setUp({
      query: { mode: 'warranty', partnumberCode: 'IGNORED' },
      params: { warrantyId: 'claim-1' },
      warranty,
    });
    expect(warrantySvc.findWarranty).toHaveBeenCalledWith('claim-1');
    // IGNORED from the address is not used: in warranty mode the bike's code comes from the claim,
    // so the claim has to be found first.
    expect(servicePartSvc.getServiceParts).toHaveBeenCalledWith('BIKE-CLAIMED', true);
    expect(page.servicePartBOMItems.map((row) => [row.ItemId, !!row.HasBeenClaimed])).toEqual([
      ['A', false], ['B', true], ['C', false], ['D', false],
    ]);

    // A claimed part can be claimed again.
    const claimed = page.servicePartBOMItems[1];
    page.onBOMItemClick(claimed);
    // The path carries the claim and part ids, while the row and the claim travel in the
    // navigation state. The claim item id is random, so the test can match its form alone: 36
    // hexadecimal digits and dashes.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith(
      ['/tabs/menu/warranty', 'drafts', 'claim-1', 'search-component', 'B', 'add-component'],
      { state: { type: 'add', itemBOMItem: claimed, warranty, claimItemId: expect.stringMatching(/^[0-9a-f-]{36}$/) } },
    );
  });

  it('warranty mode for a claim no longer stored says so instead of loading without end', async () => {
    const { page, servicePartSvc } = await setUp({ query: { mode: 'warranty' }, params: { warrantyId: 'gone' }, warranty: null });
    expect(page.loading).toBe(false);
    expect(page.claimMissing).toBe(true);
    // Without a claim there is no bike to look up, so the page must stop before it asks for parts.
    expect(servicePartSvc.getServiceParts).not.toHaveBeenCalled();
  });

  it('a failed parts list shows the error panel, and retry loads it again', async () => {
    let fail = true;
    const failure = new Error('offline');
    const { page, handleError } = await setUp({
      query: { partnumberCode: 'SKU-1' },
      // fail is read on each call, so setting it to false later changes what the retry gets.
      parts: () => (fail ? throwError(() => failure) : of(tree())),
    });
    expect(page.loading).toBe(false);
    expect(page.hasError).toBe(true);
    expect(handleError).toHaveBeenCalledWith(failure);

    fail = false;
    page.retry();
    await settle();
    expect(page.hasError).toBe(false);
    expect(shown(page)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('search: typing narrows, deleting the text keeps the rows, clear and cancel show the group again', async () => {
    const { page } = await setUp({ query: { partnumberCode: 'SKU-1' } });
    // Built by hand in the shape the page reads, with the text under detail.value; the page turns
    // null into an empty string.
    const type = (value: string | null) => page.onSearchChange(new CustomEvent('ionInput', { detail: { value } }));

    type('brake');
    expect(shown(page)).toEqual(['D']);
    // An empty text is stored but does not filter again, so D stays from the search before.
    // onClear() is what brings the other rows back.
    type('');
    expect(page.searchValue).toBe('');
    expect(shown(page)).toEqual(['D']);
    type(null);
    expect(shown(page)).toEqual(['D']);
    page.onClear();
    expect(shown(page)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('the filter: covered while open, search emptied, a choice applied, a dismissal keeps the choice', async () => {
    const { page, modalCtrl, closeFilter } = await setUp({ query: { partnumberCode: 'SKU-1' } });
    page.onSearchChange(new CustomEvent('ionInput', { detail: { value: 'frame' } }));
    // Of these three, A alone has the text; B and C come along as its children.
    expect(shown(page)).toEqual(['A', 'B', 'C']);

    // Not awaited here, since this promise settles after the dialog has closed and awaiting it now
    // would hang the test. settle() lets the page get as far as waiting for the dismissal.
    const choosing = page.onFilterClick();
    await settle();
    expect(page.loading).toBe(true);
    // The search is dropped before the dialog opens, so the group chosen next applies to the full
    // list and not to the rows found for "frame".
    expect(page.searchValue).toBe('');
    // No translations are loaded, so the label is the bare key.
    expect(modalCtrl.create).toHaveBeenCalledWith({
      component: BomFilterComponent,
      componentProps: { itemGroups: page.servicePartItemGroups, selectedItemGroupId: '' },
      htmlAttributes: { 'aria-label': 'warranty.claim-items-filter' },
    });
    await closeFilter('G3');
    await choosing;
    expect(page.loading).toBe(false);
    expect(page.hasActiveFilter).toBe(true);
    expect(shown(page)).toEqual(['D']);

    // The page takes over the dialog's data if it is a string. This time there is none, so G3 and
    // its single row D remain.
    const dismissing = page.onFilterClick();
    await settle();
    await closeFilter();
    await dismissing;
    expect(page.selectedItemGroupId).toBe('G3');
    expect(shown(page)).toEqual(['D']);

    const all = page.onFilterClick();
    await settle();
    // An empty string passes that check and resets the group, unlike the dismissal before it.
    await closeFilter('');
    await all;
    expect(page.hasActiveFilter).toBe(false);
    expect(shown(page)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('focus gives the search field the whole bar, leaving it gives the filter button its place back', async () => {
    const { page } = await setUp({ query: { partnumberCode: 'SKU-1' } });
    page.onSearchFocus(true);
    // Both layouts add up to the same 12 columns: 12 + 0 with focus, 8 + 4 without.
    expect([page.colSizeForSearch, page.colSizeForFilter]).toEqual([12, 0]);
    page.onSearchFocus(false);
    expect([page.colSizeForSearch, page.colSizeForFilter]).toEqual([8, 4]);
  });
});
