/*
 * Drives the claim component page through its public methods, without rendering its template.
 * setUp feeds the navigation state in through the router and the stored claims through the
 * warranty fixture, then creates and enters the page before the test gets hold of it. A test
 * queues answers for the modal or the action sheet, calls a page method, and reads the outcome
 * from the page's fields, the recorded alerts, the stored claims and the device's files. Answers
 * have to be queued before the call that opens the sheet or modal, because each dismissal takes
 * the next one in line.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { WarrantyStatus } from '../../core/models';
import { FlatBomItem } from '../../ordering/models';
import { UnsupportedMediaError } from '../../shared/device/media-device';
import { ImageZoomService } from '../../shared/image-zoom/image-zoom.service';
import { settle } from '../../testing/recorder';
import { bomItem, claim, claimItem, claimsMap, media, setUpWarranty } from '../../testing/warranty-fixture';
import { ClaimComponentState, MediaItem, Warranty } from '../models';
import { ClaimComponentPageModule } from './claim-component.module';
import { ClaimComponentPage } from './claim-component.page';
import { ReturnReasonSelectComponent } from './return-reason-select/return-reason-select.component';

/** A frame whose photos are mandatory with the reason "BRK" and optional with "NOI"; its description too. */
const frame = (fields: Partial<FlatBomItem> = {}): FlatBomItem =>
  bomItem('FRM-1', {
    Item: { ItemId: 'FRM-1', Text: 'FRAME', Price: 649, InStock: true, IsReplacement: false, ImageMandatory: 'default' },
    ItemGroup: { GroupId: 'FRM', Text: 'Frame', ImageMandatory: 'yes', RemarksMandatory: 'yes' },
    Quantity: 3,
    ReturnReasonGroups: [
      {
        ReturnReasonGroupCode: 'RR',
        ReturnReasonCodes: [
          { Code: 'BRK', Text: 'Broken in two places', ImageMandatory: 'default' },
          { Code: 'NOI', Text: 'Noise', ImageMandatory: 'no' },
        ],
        PositionCodes: [],
      },
    ],
    ...fields,
  });

interface SetUp {
  /**
   * Left out, the router reports no current navigation, so the page has neither a node nor an item
   * to show.
   */
  state?: ClaimComponentState;
  /**
   * What the store holds, separate from the claim inside the state. The two may differ, which is
   * how a claim deleted or sent in the meantime is set up.
   */
  stored?: Warranty[];
}

/**
 * The order inside matters: the providers are registered first, then the store is filled, and only
 * then is the page created, so that it finds the fakes and the claims in place.
 */
function setUp({ state, stored = [claim('c1')] }: SetUp = {}) {
  const alerts: { header?: string; message?: string }[] = [];
  /** What the next confirmation is answered with. */
  let confirmRole = 'confirm';
  // Plain messages and confirmations both go through this fake, so the recorded list holds every
  // alert in the order it was created.
  const alertCtrl = {
    create: vi.fn(async (options: { header?: string; message?: string }) => {
      alerts.push(options);
      // The role is read when the alert is dismissed, not when it is created, so the latest answer
      // set by the test applies.
      return { present: async () => undefined, onDidDismiss: async () => ({ role: confirmRole }) };
    }),
  };
  // Taken from the front, one per modal. An empty queue gives undefined, the same as closing the
  // modal without a choice.
  const modalAnswers: unknown[] = [];
  const modalCtrl = {
    create: vi.fn(async (_options: unknown) => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: modalAnswers.shift() }),
    })),
  };
  // Roles of the buttons to be tapped, one per opened sheet.
  const sheetAnswers: string[] = [];
  const actionSheetCtrl = {
    create: vi.fn(async (_options: unknown) => ({ present: async () => undefined, onDidDismiss: async () => ({ role: sheetAnswers.shift() }) })),
  };
  const navCtrl = { navigateBack: vi.fn(async (..._args: unknown[]) => true) };
  const imageZoom = { open: vi.fn(async (..._args: unknown[]) => undefined) };
  const handleError = vi.fn();
  // The route carries claim id "c1", which is the only place the page can take the id from when
  // there is no navigation state.
  TestBed.configureTestingModule({
    imports: [ClaimComponentPageModule],
    providers: [
      provideTranslateService(),
      { provide: Router, useValue: { currentNavigation: () => (state ? { extras: { state } } : null) } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ warrantyId: 'c1' }) } } },
      { provide: NavController, useValue: navCtrl },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ActionSheetController, useValue: actionSheetCtrl },
      { provide: ImageZoomService, useValue: imageZoom },
      { provide: ErrorHandler, useValue: { handleError } },
    ],
  });
  const warranty = setUpWarranty({ warranties: claimsMap(...stored) });
  // The page is made with new and not by rendering, so it needs an injection context for its
  // dependencies to resolve.
  const page = TestBed.runInInjectionContext(() => new ClaimComponentPage());
  // No Ionic outlet is there to fire the lifecycle hook, so it is called by hand.
  page.ionViewWillEnter();
  /** A capture through the action sheet, from a file the fake camera left in the cache folder. */
  const capture = async (name: string, type = 'image/jpeg') => {
    // The file is placed in the cache folder and queued as the camera's result first; opening the
    // sheet then consumes both the "camera" answer and this capture.
    warranty.device.captures.push({ path: warranty.device.put('cache', name, name, type), type });
    sheetAnswers.push('camera');
    await page.showMediaActionSheet();
  };
  // A function, because returning confirmRole itself would hand out only its value at that moment.
  const answerConfirm = (role: string) => (confirmRole = role);
  // Reads the store again on each call, so it shows what was really written. A claim that is no
  // longer stored gives an empty list.
  const storedItems = async (id = 'c1') => (await warranty.storedClaims())[id]?.ClaimItems ?? [];
  return { ...warranty, page, alerts, alertCtrl, modalCtrl, modalAnswers, sheetAnswers, navCtrl, imageZoom, handleError, capture, answerConfirm, storedItems };
}

const addState = (node: FlatBomItem = frame(), warranty = claim('c1')): ClaimComponentState => ({ type: 'add', itemBOMItem: node, warranty });
/**
 * The claim in the state holds the very object passed as claimItem, unless a test gives its own
 * claim.
 */
const editState = (item = claimItem('i1'), warranty = claim('c1', { ClaimItems: [item] })): ClaimComponentState => ({ type: 'edit', claimItem: item, warranty });
const messages = (alerts: { message?: string }[]) => alerts.map((alert) => alert.message);

describe('ClaimComponentPage', () => {
  // The "c1" in the target comes from the route parameter, as no claim was handed over.
  it('without navigation state goes back to the claim parts list in warranty mode', () => {
    const { navCtrl, page } = setUp();
    expect(page.claimItem).toBeUndefined();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith(['/tabs/menu/warranty', 'drafts', 'c1', 'search-component'], { queryParams: { mode: 'warranty' } });
  });

  // The checks are failed one after the other and repaired in between. Reason "BRK" has the flag
  // "default", the part too, and the group says "yes", so choosing it keeps the photos mandatory.
  it('documents a new component: each check in turn, then copies its captures and appends it to the claim', async () => {
    const { page, alerts, modalAnswers, modalCtrl, capture, device, storedItems, navCtrl } = setUp({
      state: addState(),
      stored: [claim('c1', { ClaimItems: [claimItem('old')] })],
    });
    expect(page.loading).toBe(false);
    expect(page.claimItem).toMatchObject({ Quantity: 1, ReturnCode: '', Media: [], BOMItem: page.itemBOMItem });
    expect(page.returnReasonCodes.map((option) => option.Code)).toEqual(['BRK', 'NOI']);
    // The part hands down to its group, which asks for photos and a description.
    expect([page.arePhotosMandatory, page.areRemarksMandatory]).toEqual([true, true]);

    await page.onSaveClick();
    // Description and photos are missing as well, yet only the first failed check speaks.
    expect(messages(alerts)).toEqual(['warranty.alert-returncode']);
    expect(alerts[0].header).toBe('warranty.incomplete-registration');

    modalAnswers.push('BRK');
    await page.onReturnCodeClick();
    expect(modalCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ component: ReturnReasonSelectComponent }));
    expect(page.selectedReturnReasonText).toBe('Broken in two places');
    await page.onSaveClick();
    expect(messages(alerts).at(-1)).toBe('warranty.alert-description');

    page.claimItem!.DescriptionOfProblem = 'Cracked at the weld';
    await capture('a.jpg');
    await capture('b.jpg');
    await page.onSaveClick();
    expect(messages(alerts).at(-1)).toBe('warranty.alert-photos-mandatory');
    // Two captures are one short of the three needed, so the store still has only the old item.
    expect(await storedItems()).toHaveLength(1);

    await capture('c.jpg');
    await page.onSaveClick();
    // Skips the first entry, the item stored before, which also shows that the new one was added
    // behind it.
    const [, saved] = await storedItems();
    expect(saved.Id).toBe(page.claimItem!.Id);
    expect(saved.Media.map((item) => item.StoredOnTempLocation)).toEqual([false, false, false]);
    for (const item of saved.Media) {
      // The copy gets a generated name of 36 characters and keeps only the extension, so "a.jpg"
      // does not appear in the path.
      expect(item.Path).toMatch(/^file:\/\/\/data\/media\/[0-9a-f-]{36}\.jpg$/);
      // A photo is its own thumbnail; both paths must move together, or the thumbnail would still
      // point into the cache folder.
      expect(item.ThumbnailPath).toBe(item.Path);
      expect(device.files.has(item.Path)).toBe(true);
    }
    expect(navCtrl.navigateBack).toHaveBeenCalledWith(['/tabs/menu/warranty', 'drafts', 'c1']);
  });

  // "NOI" is flagged "no", which ends the search before the group's "yes" is reached.
  it('a reason flagged no makes photos optional, and closing the reason list without a tap keeps the reason', async () => {
    const { page, modalAnswers } = setUp({ state: addState() });
    modalAnswers.push('NOI');
    await page.onReturnCodeClick();
    expect(page.arePhotosMandatory).toBe(false);
    // Stands for a modal closed without a tap; taking it as a choice would wipe the reason.
    modalAnswers.push(undefined);
    await page.onReturnCodeClick();
    expect(page.claimItem!.ReturnCode).toBe('NOI');
    expect(page.loading).toBe(false);
  });

  it('a video keeps its own thumbnail through the copy', async () => {
    // This group asks for neither photos nor a description, so a single video gets past the
    // checks.
    const node = frame({ ItemGroup: { GroupId: 'FRM', Text: 'Frame', ImageMandatory: 'no' } });
    const { page, device, storedItems } = setUp({ state: addState(node) });
    const video = device.put('cache', 'clip.mp4', 'clip', 'video/mp4');
    const still = device.put('cache', 'clip.jpg', 'still', 'image/jpeg');
    page.claimItem!.Media = [{ Type: 'video', Path: video, ThumbnailPath: still, StoredOnTempLocation: true }];
    page.claimItem!.ReturnCode = 'NOI';
    await page.onSaveClick();
    const [saved] = (await storedItems())[0].Media;
    expect(saved.Path).toMatch(/\/data\/media\/.+\.mp4$/);
    expect(saved.ThumbnailPath).toMatch(/\/data\/media\/.+\.jpg$/);
    // Video and still are two files and need two copies; treating the video like a photo would
    // make both paths the same.
    expect(saved.ThumbnailPath).not.toBe(saved.Path);
  });

  it.each([
    ['deleted meanwhile', [] as Warranty[]],
    ['sent meanwhile', [claim('c1', { Status: WarrantyStatus.SENT })]],
  ])('saving into a claim %s writes nothing, copies nothing and says so', async (_case, stored) => {
    // Without flags on the group nothing but the reason is needed, so the save reaches the store,
    // where the claim turns out to be gone or sent.
    const node = frame({ ItemGroup: { GroupId: 'FRM', Text: 'Frame' } });
    const { page, alerts, storedClaims, device, capture, navCtrl } = setUp({ state: addState(node), stored });
    await capture('a.jpg');
    page.claimItem!.ReturnCode = 'NOI';
    const before = await storedClaims();
    await page.onSaveClick();
    expect(messages(alerts)).toEqual(['warranty.claim-not-found']);
    expect(await storedClaims()).toEqual(before);
    // The claim has to be checked before the copying starts; otherwise a refused save would leave
    // files that no claim refers to.
    expect([...device.files.keys()].some((path) => path.includes('/data/media/'))).toBe(false);
    // The capture still counts as temporary.
    expect(page.claimItem!.Media[0].StoredOnTempLocation).toBe(true);
    expect(navCtrl.navigateBack).not.toHaveBeenCalled();
  });

  it('a copy that fails stops the save; the next save copies only what is left', async () => {
    const node = frame({ ItemGroup: { GroupId: 'FRM', Text: 'Frame' } });
    const { page, alerts, capture, device, storedItems, handleError } = setUp({ state: addState(node) });
    page.claimItem!.ReturnCode = 'NOI';
    await capture('a.jpg');
    await capture('b.jpg');
    const second = page.claimItem!.Media[1].Path;
    // Makes the device fail for the second file only, after the first has been copied.
    device.failing.add(second);
    await page.onSaveClick();
    expect(await storedItems()).toEqual([]);
    expect(handleError).toHaveBeenCalled();
    expect(messages(alerts)).toEqual(['warranty.save-failed']);
    // The page keeps the new path of the finished copy although the save failed. That is what lets
    // the next save pass over it.
    const firstCopy = page.claimItem!.Media[0].Path;
    expect(firstCopy).toMatch(/\/data\/media\//);

    device.failing.clear();
    // Empties the log so that it shows only the copies of the second save.
    device.log.length = 0;
    await page.onSaveClick();
    // Exactly one copy, of the second file. The space after the path marks its end, so a longer
    // path starting the same way would not match.
    expect(device.log.filter((entry) => entry.startsWith('copy'))).toEqual([expect.stringContaining(`copy ${second} `)]);
    expect((await storedItems())[0].Media[0].Path).toBe(firstCopy);
  });

  // Both calls start before either has finished, so the second meets a save still running. Without
  // the guard, the item could be stored or the page left twice.
  it('one save at a time: a second tap while saving does nothing', async () => {
    const node = frame({ ItemGroup: { GroupId: 'FRM', Text: 'Frame' } });
    const { page, storedItems, navCtrl } = setUp({ state: addState(node) });
    page.claimItem!.ReturnCode = 'NOI';
    await Promise.all([page.onSaveClick(), page.onSaveClick()]);
    expect(await storedItems()).toHaveLength(1);
    expect(navCtrl.navigateBack).toHaveBeenCalledTimes(1);
  });

  // The field delivers text, which must become a number before the quantity rule accepts it. With
  // 3 held, "3" is allowed and "4" is too many; "" and "1.5" give no whole number from 1 up.
  it.each<[number, string | null, boolean]>([
    [3, '2', true],
    [3, '3', true],
    [3, '4', false],
    [3, '0', false],
    [3, '', false],
    [3, '1.5', false],
    [1, '1', true],
  ])('bike holds %s, field %j: save enabled %s', async (held, typed, enabled) => {
    const { page, alerts, storedItems } = setUp({ state: addState(frame({ Quantity: held, ItemGroup: { GroupId: 'FRM', Text: 'Frame' } })) });
    page.claimItem!.ReturnCode = 'NOI';
    page.onQuantityInput(typed);
    expect(page.isQuantityValid).toBe(enabled);
    // Called directly, as no button is rendered here to hold the tap back; the page itself must
    // refuse.
    await page.onSaveClick();
    // A quantity out of bounds is stopped by the disabled save, without a new message.
    expect(alerts).toEqual([]);
    expect(await storedItems()).toHaveLength(enabled ? 1 : 0);
  });

  // Checks the limit of 1 that the page offers; the field itself is not rendered.
  it('the quantity field is disabled for a part the bike holds once', () => {
    expect(setUp({ state: addState(frame({ Quantity: 1 })) }).page.maxQuantity).toBe(1);
  });

  describe('removing a media item', () => {
    /** A stored component with two saved photos, edited on the page: a new description and a new capture. */
    async function editing() {
      const stored = claimItem('i1', [media('p1.jpg'), media('p2.jpg')], { DescriptionOfProblem: 'as stored' });
      const set = setUp({ state: editState(stored), stored: [claim('c1', { ClaimItems: [stored] })] });
      // Puts files behind the two stored paths, so that a removal has something to delete.
      for (const item of stored.Media) set.device.files.set(item.Path, new Blob(['x']));
      // Differs from the stored "as stored", so it would be noticed if a removal wrote the whole
      // page item to the store.
      set.page.claimItem!.DescriptionOfProblem = 'typed but not saved';
      await set.capture('new.jpg');
      return set;
    }

    it('a saved photo leaves the stored component at once, and nothing else of the page reaches the store', async () => {
      const { page, device, storedItems } = await editing();
      // The confirmation is answered with "confirm" unless a test changes it.
      await page.removeMediaItem(page.claimItem!.Media[0]);
      expect(device.files.has('file:///data/media/p1.jpg')).toBe(false);
      expect(page.claimItem!.Media.map((item) => item.Path)).toEqual(['file:///data/media/p2.jpg', 'file:///cache/new.jpg']);
      const [storedItem] = await storedItems();
      // Only p2 is left: p1 was removed, and the new capture is not stored because the component
      // has not been saved since.
      expect(storedItem.Media.map((item) => item.Path)).toEqual(['file:///data/media/p2.jpg']);
      expect(storedItem.DescriptionOfProblem).toBe('as stored');
    });

    it('a photo not saved yet is removed from the page only', async () => {
      const { page, storedItems, device } = await editing();
      const before = await storedItems();
      // Index 2 is the new capture, behind the two saved photos. Its cache file goes, but the
      // store has no entry for it to change.
      await page.removeMediaItem(page.claimItem!.Media[2]);
      expect(device.files.has('file:///cache/new.jpg')).toBe(false);
      expect(page.claimItem!.Media).toHaveLength(2);
      expect(await storedItems()).toEqual(before);
    });

    it('cancelled or failed, the tile stays', async () => {
      const { page, device, answerConfirm, handleError } = await editing();
      answerConfirm('cancel');
      await page.removeMediaItem(page.claimItem!.Media[0]);
      expect(page.claimItem!.Media).toHaveLength(3);
      answerConfirm('confirm');
      // Now the confirmation passes but deleting the file fails. The tile must stay, or the page
      // would no longer show a photo whose file is still there, and the error goes to the handler
      // instead of rejecting the call.
      device.failing.add('file:///data/media/p1.jpg');
      await page.removeMediaItem(page.claimItem!.Media[0]);
      expect(page.claimItem!.Media).toHaveLength(3);
      expect(handleError).toHaveBeenCalled();
    });

    it('editing works on a copy: the claim page record keeps what is stored', async () => {
      const item = claimItem('i1', [media('p1.jpg')]);
      const { page } = setUp({ state: editState(item) });
      page.claimItem!.DescriptionOfProblem = 'changed';
      page.claimItem!.Media = [];
      // The object handed over in the state is untouched by both edits, the replaced text and the
      // replaced media list.
      expect(item.DescriptionOfProblem).toBe('');
      expect(item.Media).toHaveLength(1);
    });
  });

  it('temporary captures are cleaned when the page goes, not when another tab hides it', async () => {
    const { page, device, capture } = setUp({ state: addState() });
    await capture('unsaved.jpg');
    page.ionViewDidLeave();
    // The hooks do not hand back a promise to wait for, so pending work is given time to finish.
    // Here that makes sure nothing was deleted late.
    await settle();
    expect(device.files.has('file:///cache/unsaved.jpg')).toBe(true);
    // Called by hand, since the test created the page itself and nothing else destroys it.
    page.ngOnDestroy();
    await settle();
    expect(device.files.has('file:///cache/unsaved.jpg')).toBe(false);
  });

  it('the replacement picture counts as looked at once its zoom closes', async () => {
    const node = frame({
      Item: {
        ItemId: 'OLD',
        Text: 'OLD CALIPER',
        Price: 1,
        IsReplacement: true,
        InStock: false,
        Replacement: { ItemId: 'NEW', Text: 'NEW CALIPER', Price: 2, IsReplacement: false, InStock: true, ImageUrl: 'https://img/new.jpg' },
      },
      ItemGroup: { GroupId: 'BRK', Text: 'Brakes' },
    });
    const { page, alerts, imageZoom, storedItems } = setUp({ state: addState(node) });
    page.claimItem!.ReturnCode = 'NOI';
    // The old caliper is out of stock without a date, so this is true only because the new one,
    // which is in stock, is the part that counts.
    expect(page.canBeReplaced).toBe(true);
    await page.onSaveClick();
    expect(messages(alerts)).toEqual(['warranty.alert-reviewreplacementimage']);
    await page.openImageZoomForReplacementItem();
    // Name and picture both come from the replacement, not from the old part.
    expect(imageZoom.open).toHaveBeenCalledWith('NEW CALIPER', 'https://img/new.jpg');
    await page.onSaveClick();
    expect((await storedItems())[0].ImageReviewed).toBe(true);
  });

  it('a new component opened again from the history after its save shows the stored one and is stored once', async () => {
    const saved = claimItem('new-1', [media('p1.jpg')], { BOMItem: frame(), ReturnCode: 'NOI', DescriptionOfProblem: 'Saved before' });
    // The state still says "add", but it also names the id of the item it led to, and that id is
    // already in the stored claim.
    const state = { ...addState(), claimItemId: 'new-1' };
    const { page, storedItems } = setUp({ state, stored: [claim('c1', { ClaimItems: [claimItem('old'), saved] })] });
    // The stored item has to be read from the store first, so the page does not have it right
    // after entering.
    await settle();
    expect(page.claimItem).toEqual(saved);
    expect(page.selectedReturnReasonText).toBe('Noise');

    page.claimItem!.DescriptionOfProblem = 'Saved again';
    await page.onSaveClick();
    // Still two items, in the same order: the save replaced the one with the same id instead of
    // adding another.
    expect((await storedItems()).map((item) => [item.Id, item.DescriptionOfProblem])).toEqual([
      ['old', ''],
      ['new-1', 'Saved again'],
    ]);
  });

  it('a video that cannot be played says so', async () => {
    const { page, device, alerts } = setUp({ state: addState() });
    const video: MediaItem = { Type: 'video', Path: 'file:///cache/v.mp4', ThumbnailPath: 'file:///cache/v.jpg', StoredOnTempLocation: true };
    device.failing.add(video.Path);
    await page.openMediaItem(video);
    // The attempt is recorded although it failed, which shows that the message follows a real try
    // at playing.
    expect(device.played).toEqual([video.Path]);
    expect(alerts).toEqual([expect.objectContaining({ header: 'Error playing media', message: "This media can't be played right now." })]);
  });

  it('a refused file adds no tile and says why', async () => {
    const { page, alerts, device, sheetAnswers } = setUp({ state: editState() });
    const before = page.claimItem!.Media.length;
    // An error queued in place of a file makes the fake library refuse the pick.
    device.captures.push(new UnsupportedMediaError('manual.pdf'));
    sheetAnswers.push('library');
    await page.showMediaActionSheet();
    expect(page.claimItem!.Media).toHaveLength(before);
    expect(messages(alerts)).toEqual(['warranty.media-not-supported']);
  });

  it('a tile keeps the same background value while its picture stays the same', () => {
    const { page } = setUp({ state: addState() });
    const photo = media('p1.jpg');
    // Compares by identity. An object built anew on each call would look changed to Angular at
    // every change detection, even with the same picture.
    expect(page.tileBackground(photo)).toBe(page.tileBackground(photo));
  });
});
