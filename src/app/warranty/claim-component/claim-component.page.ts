import { Component, ErrorHandler, OnDestroy, inject } from '@angular/core';
import { SafeStyle } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, camera, caretDown, checkmarkCircle, close, images, play } from 'ionicons/icons';
import { firstValueFrom, takeUntil } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { FlatBomItem, ServicePartItem, effectivePart } from '../../ordering/models';
import { confirmAlert, messageAlert } from '../../shared/confirm-alert';
import { ImageZoomService } from '../../shared/image-zoom/image-zoom.service';
import { UnsupportedMediaError } from '../../shared/device/media-device';
import { ModalPagesService } from '../../shared/modal-pages.service';
import { PageBase } from '../../shared/page-base';
import { showPlaceholderPicture } from '../../shared/placeholder-picture';
import { afterAFrame } from '../../shared/sliced-work';
import { MediaService } from '../media.service';
import { ClaimComponentState, ClaimItem, MediaItem, ReturnReasonOption, Warranty, isUnsentClaim } from '../models';
import { ClaimNotFoundError, WarrantyService } from '../warranty.service';
import { WARRANTY_MODE_QUERY, claimPath, componentSearchPath } from '../warranty-paths';
import {
  ClaimComponentRules,
  MANDATORY_MEDIA_COUNT,
  arePhotosMandatory,
  areRemarksMandatory,
  canBeReplaced,
  inFutureStock,
  inStock,
  isClaimQuantityValid,
  maxClaimQuantity,
  newClaimItem,
  replacementImageUrl,
  returnReasonOptions,
  returnReasonText,
  validationMessage,
} from './claim-component-rules';
import { ReturnReasonSelectComponent } from './return-reason-select/return-reason-select.component';

/** Texts of the page's alerts, followed in the current language for as long as the page lives. */
const ALERT_TEXT_KEYS = [
  'warranty.incomplete-registration',
  'warranty.alert-returncode',
  'warranty.alert-description',
  'warranty.alert-photos-mandatory',
  'warranty.alert-reviewreplacementimage',
  'warranty.claim-not-found',
  'warranty.save-failed',
  'warranty.media-not-supported',
] as const;

const TAKE_PHOTO = 'camera';
const FROM_LIBRARY = 'library';

/**
 * Documents one claimed component of a draft claim: quantity, replacement, return reason, description, photos and
 * videos; checks it against the rules its part sets and stores it in the claim.
 */
@Component({
  selector: 'app-claim-component',
  standalone: false,
  templateUrl: './claim-component.page.html',
  styleUrls: ['./claim-component.page.scss'],
})
export class ClaimComponentPage extends PageBase implements OnDestroy {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalPages = inject(ModalPagesService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly imageZoom = inject(ImageZoomService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly warrantySvc = inject(WarrantyService);
  private readonly mediaSvc = inject(MediaService);

  warranty?: Warranty;
  itemBOMItem?: FlatBomItem;
  claimItem?: ClaimItem;
  returnReasonCodes: ReturnReasonOption[] = [];
  selectedReturnReasonText = '';
  arePhotosMandatory = false;
  areRemarksMandatory = false;
  loading = true;
  /** The photo tiles come in a task after the form's frame: both in one task are far too long on a slow phone. */
  mediaDrawn = false;
  /** A save is running: further taps on save do nothing. */
  saving = false;
  readonly showPlaceholderPicture = showPlaceholderPicture;

  private texts: Record<string, string> = {};
  private readonly backgrounds = new Map<string, { text: string; value: SafeStyle }>();

  constructor() {
    super();
    addIcons({ addCircleOutline, camera, caretDown, checkmarkCircle, close, images, play });
    this.translate
      .stream([...ALERT_TEXT_KEYS])
      .pipe(takeUntil(this.destroyed$))
      .subscribe((texts: Record<string, string>) => (this.texts = texts));
    const state = this.router.currentNavigation()?.extras.state as ClaimComponentState | undefined;
    if (!this.start(state)) {
      const warrantyId = this.route.snapshot.paramMap.get('warrantyId') ?? '';
      void this.navCtrl.navigateBack(componentSearchPath(warrantyId), { queryParams: WARRANTY_MODE_QUERY });
    }
  }

  /** Where the back button leads when no page lies behind. */
  get backHref(): string {
    return claimPath(this.warranty?.Id ?? this.route.snapshot.paramMap.get('warrantyId') ?? '').join('/');
  }

  get item(): ServicePartItem | undefined {
    return this.itemBOMItem?.Item;
  }

  /** What is delivered: the replacement of a replaced part. */
  get deliveredPart(): ServicePartItem | undefined {
    return this.item && effectivePart(this.item);
  }

  get isReplaced(): boolean {
    return !!this.item?.IsReplacement && !!this.item.Replacement;
  }

  get inStock(): boolean {
    return !!this.item && inStock(this.item);
  }

  get inFutureStock(): boolean {
    return !!this.item && inFutureStock(this.item);
  }

  get canBeReplaced(): boolean {
    return !!this.item && canBeReplaced(this.item);
  }

  get rules(): ClaimComponentRules {
    return {
      arePhotosMandatory: this.arePhotosMandatory,
      areRemarksMandatory: this.areRemarksMandatory,
      replacementImageUrl: this.replacementImageUrl,
    };
  }

  get replacementImageUrl(): string | undefined {
    return this.item && replacementImageUrl(this.item);
  }

  get maxQuantity(): number {
    return this.itemBOMItem ? maxClaimQuantity(this.itemBOMItem) : 1;
  }

  get isQuantityValid(): boolean {
    return !!this.itemBOMItem && isClaimQuantityValid(this.claimItem?.Quantity, this.itemBOMItem);
  }

  get photosMissing(): boolean {
    return this.arePhotosMandatory && (this.claimItem?.Media.length ?? 0) < MANDATORY_MEDIA_COUNT;
  }

  ionViewWillEnter(): void {
    this.prepareView();
  }

  /**
   * Captures wait in the temporary folders until a save copies them; they go only when the page goes, not when
   * another tab hides it, so that a photo not yet saved survives a look at another tab.
   */
  override ngOnDestroy(): void {
    this.mediaSvc.cleanTempStorage().catch((error: unknown) => console.warn('Temporary media not cleaned', error));
    super.ngOnDestroy();
  }

  /** The field's number; an empty field gives 0, which keeps the save disabled. */
  onQuantityInput(value: string | number | null | undefined): void {
    if (!this.claimItem) return;
    this.claimItem.Quantity = value === '' || value == null ? 0 : Number(value);
  }

  onSendReplacementChange(checked: boolean): void {
    if (this.claimItem) this.claimItem.SendReplacement = checked;
  }

  async onReturnCodeClick(): Promise<void> {
    if (!this.claimItem) return;
    this.loading = true;
    try {
      const modal = await this.modalPages.create(
        {
          component: ReturnReasonSelectComponent,
          componentProps: { returnReasonCodes: this.returnReasonCodes, selectedReturnReasonCode: this.claimItem.ReturnCode },
        },
        'warranty.returncode',
      );
      await modal.present();
      const { data } = await modal.onDidDismiss<string>();
      if (typeof data === 'string') {
        this.claimItem.ReturnCode = data;
        this.selectedReturnReasonText = returnReasonText(this.returnReasonCodes, data);
        this.setPhotosMandatory();
      }
    } finally {
      this.loading = false;
    }
  }

  async openImageZoomForReplacementItem(): Promise<void> {
    const url = this.replacementImageUrl;
    if (!url || !this.claimItem) return;
    await this.imageZoom.open(this.item?.Replacement?.Text ?? '', url);
    this.claimItem.ImageReviewed = true;
  }

  async openImageZoomForComponentImage(): Promise<void> {
    if (this.item?.ImageUrl) await this.imageZoom.open(this.item.Text, this.item.ImageUrl);
  }

  async showMediaActionSheet(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      htmlAttributes: { 'aria-label': String(this.translate.instant('warranty.add-media')) },
      buttons: [
        { text: 'Take photo', icon: 'camera', role: TAKE_PHOTO },
        { text: 'Select from library', icon: 'images', role: FROM_LIBRARY },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { role } = await sheet.onDidDismiss();
    if (role !== TAKE_PHOTO && role !== FROM_LIBRARY) return;
    try {
      const media = role === TAKE_PHOTO ? await this.mediaSvc.captureImage() : await this.mediaSvc.captureFromLibrary();
      if (media && this.claimItem) this.claimItem.Media = [...this.claimItem.Media, media];
    } catch (error) {
      if (!(error instanceof UnsupportedMediaError)) throw error;
      await this.showAlert('warranty.media-not-supported');
    }
  }

  async openMediaItem(media: MediaItem): Promise<void> {
    if (media.Type === 'image') {
      await this.imageZoom.open('Media item', this.mediaSvc.getSafeUrlForMediaItem(media.Path));
      return;
    }
    try {
      await this.mediaSvc.playVideo(media.Path);
    } catch (error) {
      console.warn('Video not played', error);
      const alert = await this.alertCtrl.create({
        header: 'Error playing media',
        message: "This media can't be played right now.",
        buttons: ['OK'],
      });
      await alert.present();
    }
  }

  /**
   * Deletes the media item's files after a confirmation. A media item that was saved before leaves the stored
   * component at once, and nothing else of it: the page's other changes are stored only by a save.
   */
  async removeMediaItem(media: MediaItem): Promise<void> {
    const confirmed = await confirmAlert(this.alertCtrl, {
      header: 'Remove media item',
      message: 'Are you sure you want to delete this media item?',
      cancelText: 'Cancel',
      okText: 'Yes',
    });
    if (!confirmed || !this.claimItem) return;
    try {
      if (!(await this.mediaSvc.removeMediaItem(media))) return;
      this.claimItem.Media = this.claimItem.Media.filter((kept) => kept.Path !== media.Path);
      if (!media.StoredOnTempLocation) await this.storeWithout(media.Path);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  async onSaveClick(): Promise<void> {
    if (this.saving || !this.claimItem || !this.warranty || !this.isQuantityValid) return;
    const message = validationMessage(this.claimItem, this.rules);
    if (message) {
      await this.showAlert(message, this.text('warranty.incomplete-registration'));
      return;
    }
    this.saving = true;
    try {
      // Nothing is copied for a claim that can no longer take the component.
      if (!(await this.claimTakesComponents())) throw new ClaimNotFoundError(this.warranty.Id);
      await this.copyMediaToPermanentLocation(this.claimItem);
      await this.warrantySvc.saveClaimItem(this.warranty.Id, this.claimItem);
      await this.navCtrl.navigateBack(claimPath(this.warranty.Id));
    } catch (error) {
      if (error instanceof ClaimNotFoundError) {
        await this.showAlert('warranty.claim-not-found');
      } else {
        this.errorHandler.handleError(error);
        await this.showAlert('warranty.save-failed');
      }
    } finally {
      this.saving = false;
    }
  }

  /** The tile's picture; the same value while the URL stays the same, as a new one would be bound again. */
  tileBackground(media: MediaItem): SafeStyle {
    const value = this.mediaSvc.getSafeBackgroundUrlForMediaItem(media.ThumbnailPath);
    // The browser's URL of a saved file appears once its bytes are back after a reload: compare what it holds.
    const text = String(value);
    const known = this.backgrounds.get(media.ThumbnailPath);
    if (known?.text === text) return known.value;
    this.backgrounds.set(media.ThumbnailPath, { text, value });
    return value;
  }

  private start(state: ClaimComponentState | undefined): boolean {
    if (!state?.warranty) return false;
    if (state.type === 'add' && state.itemBOMItem) {
      this.itemBOMItem = state.itemBOMItem;
      this.claimItem = newClaimItem(state.itemBOMItem, state.claimItemId ?? uuidv4(), new Date());
      if (state.claimItemId) void this.takeSavedComponent(state.warranty.Id, state.claimItemId);
    } else if (state.type === 'edit' && state.claimItem) {
      // A copy: what is not saved must not reach the claim page's record.
      this.claimItem = structuredClone(state.claimItem);
      this.itemBOMItem = this.claimItem.BOMItem;
    } else {
      return false;
    }
    this.warranty = state.warranty;
    return true;
  }

  /**
   * Back after the save opens the page again from the history's state: the component it saved shows, and a save
   * replaces it instead of adding the part a second time.
   */
  private async takeSavedComponent(warrantyId: string, claimItemId: string): Promise<void> {
    const stored = await firstValueFrom(this.warrantySvc.findWarranty(warrantyId), { defaultValue: null }).catch(() => null);
    const saved = stored?.ClaimItems.find((item) => item.Id === claimItemId);
    if (!saved) return;
    this.claimItem = structuredClone(saved);
    this.itemBOMItem = this.claimItem.BOMItem;
    this.prepareView();
  }

  private prepareView(): void {
    if (!this.claimItem || !this.itemBOMItem) return;
    const options = returnReasonOptions(this.itemBOMItem);
    if (options.length > 0) this.returnReasonCodes = options;
    if (this.claimItem.ReturnCode) this.selectedReturnReasonText = returnReasonText(this.returnReasonCodes, this.claimItem.ReturnCode);
    this.setPhotosMandatory();
    this.areRemarksMandatory = areRemarksMandatory(this.itemBOMItem);
    this.loading = false;
    if (!this.mediaDrawn) void afterAFrame().then(() => (this.mediaDrawn = true));
  }

  private setPhotosMandatory(): void {
    if (this.itemBOMItem) this.arePhotosMandatory = arePhotosMandatory(this.itemBOMItem, this.returnReasonCodes, this.claimItem?.ReturnCode);
  }

  /**
   * One file at a time; a copy that fails stops the save, and the media already copied keep their new paths, so that
   * the next save copies only the rest.
   */
  private async copyMediaToPermanentLocation(claimItem: ClaimItem): Promise<void> {
    for (const media of claimItem.Media) {
      if (!media.StoredOnTempLocation) continue;
      const path = await this.mediaSvc.copyFileToPermanentLocation(media.Path);
      media.ThumbnailPath =
        media.ThumbnailPath !== media.Path ? await this.mediaSvc.copyFileToPermanentLocation(media.ThumbnailPath) : path;
      media.Path = path;
      media.StoredOnTempLocation = false;
    }
  }

  private async claimTakesComponents(): Promise<boolean> {
    const stored = this.warranty && (await firstValueFrom(this.warrantySvc.findWarranty(this.warranty.Id), { defaultValue: null }));
    return !!stored && isUnsentClaim(stored);
  }

  /** The stored component without that media item; a component not stored yet, or a claim gone, stores nothing. */
  private async storeWithout(path: string): Promise<void> {
    if (!this.warranty || !this.claimItem) return;
    const stored = await firstValueFrom(this.warrantySvc.findWarranty(this.warranty.Id), { defaultValue: null });
    const storedItem = stored?.ClaimItems.find((candidate) => candidate.Id === this.claimItem?.Id);
    if (!storedItem) return;
    await this.warrantySvc.saveClaimItem(this.warranty.Id, {
      ...storedItem,
      Media: storedItem.Media.filter((kept) => kept.Path !== path),
    });
  }

  private async showAlert(messageKey: string, header?: string): Promise<void> {
    if (!header) return messageAlert(this.alertCtrl, this.text(messageKey));
    const alert = await this.alertCtrl.create({ header, message: this.text(messageKey), buttons: ['OK'] });
    await alert.present();
  }

  private text(key: string): string {
    return this.texts[key] ?? key;
  }
}
