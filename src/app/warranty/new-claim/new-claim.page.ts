import { AfterViewInit, Component, ErrorHandler, ViewChild, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barcodeOutline, warningOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiError } from '../../core/models';
import { messageAlert } from '../../shared/confirm-alert';
import { BarcodeService } from '../../shared/device/barcode.service';
import { PageBase } from '../../shared/page-base';
import { NO_IMAGE_PLACEHOLDER, showPlaceholderPicture } from '../../shared/placeholder-picture';
import { WarrantyProduct } from '../models';
import { WarrantyService } from '../warranty.service';
import { WARRANTY_MODE_QUERY, WARRANTY_PATH, componentSearchPath } from '../warranty-paths';

/** How long after the page appears the frame-number field takes the focus. */
export const FOCUS_DELAY_MS = 400;

/** Starts a claim: the bike of a typed or scanned frame number, then its parts list to pick the failed part. */
@Component({
  selector: 'app-new-claim',
  standalone: false,
  templateUrl: './new-claim.page.html',
  styleUrls: ['./new-claim.page.scss'],
})
export class NewClaimPage extends PageBase implements AfterViewInit {
  private readonly navCtrl = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly warrantySvc = inject(WarrantyService);
  private readonly barcodeSvc = inject(BarcodeService);

  @ViewChild('frameNumber') frameNumberInput?: IonInput;

  readonly warrantyPath = WARRANTY_PATH;
  readonly placeholderPicture = NO_IMAGE_PLACEHOLDER;
  readonly showPlaceholderPicture = showPlaceholderPicture;

  serialNumber = '';
  warrantyProduct?: WarrantyProduct;
  warrantyProductFound = false;
  isSearching = false;
  hasClaimableParts = false;
  didSearch = false;
  /** A draft is being created: a second tap meanwhile starts nothing. */
  private starting = false;
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    addIcons({ barcodeOutline, warningOutline });
  }

  ngAfterViewInit(): void {
    this.focusTimer = setTimeout(() => void this.frameNumberInput?.setFocus(), FOCUS_DELAY_MS);
  }

  override ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
    super.ngOnDestroy();
  }

  /**
   * A scan fills the field; the user searches. The outcome of the previous search belonged to another number and goes:
   * its bike, tapped, would start a claim for a frame the field no longer shows.
   */
  async startBarcodeScanner(): Promise<void> {
    const scan = await this.barcodeSvc.startBarcodeScanner();
    if (scan.Cancelled || scan.Error || !scan.Result) return;
    this.serialNumber = scan.Result;
    this.clearOutcome();
  }

  /**
   * The bike of the frame number as typed, and whether it has claimable parts. A failed look-up says why in an alert
   * rather than claiming that no bike has the number.
   */
  async search(): Promise<void> {
    const serialNumber = this.serialNumber;
    if (!serialNumber || this.isSearching) return;
    this.isSearching = true;
    this.didSearch = true;
    try {
      const product = await firstValueFrom(this.warrantySvc.findWarrantyProductBySerialNumber(serialNumber), { defaultValue: null });
      this.warrantyProduct = product ?? undefined;
      const parts = product
        ? await firstValueFrom(this.warrantySvc.findClaimableParts(product.PartnumberCode), { defaultValue: [] })
        : [];
      this.hasClaimableParts = parts.length > 0;
      this.warrantyProductFound = !!product?.PartnumberCode;
    } catch (error) {
      this.clearOutcome();
      this.errorHandler.handleError(error);
      await messageAlert(this.alertCtrl, this.failureText(error));
    } finally {
      this.isSearching = false;
    }
  }

  /** Each tap makes a new draft and opens its parts list. */
  async startClaim(): Promise<void> {
    if (!this.hasClaimableParts || !this.warrantyProduct || this.starting) return;
    this.starting = true;
    try {
      const claim = await this.warrantySvc.createNewWarranty(this.warrantyProduct);
      await this.navCtrl.navigateForward(componentSearchPath(claim.Id), {
        queryParams: { partnumberCode: this.warrantyProduct.PartnumberCode, ...WARRANTY_MODE_QUERY },
      });
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.starting = false;
    }
  }

  /** No search outcome on show: neither the bike nor "no bike found". */
  private clearOutcome(): void {
    this.warrantyProduct = undefined;
    this.warrantyProductFound = false;
    this.hasClaimableParts = false;
    this.didSearch = false;
  }

  private failureText(error: unknown): string {
    return (error as Partial<ApiError> | null)?.FriendlyMessage || String(this.translate.instant('error.something-went-wrong'));
  }
}
