import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiError } from '../core/models';
import { ServicePartProduct } from '../ordering/models';
import { ServicePartService } from '../ordering/service-part.service';
import { messageAlert } from '../shared/confirm-alert';
import { BarcodeService } from '../shared/device/barcode.service';
import { SimpleSku } from './models';
import { ProductsService } from './products.service';

/** Where a scan leads. */
export type ScanOutcome =
  /** Cancelled, failed or empty scan: nothing happens. */
  | { kind: 'none' }
  | { kind: 'product'; sku: SimpleSku }
  /** A bike that a frame serial number names but the catalogue does not hold. */
  | { kind: 'simple'; serialNumber: string; servicePartProduct: ServicePartProduct }
  | { kind: 'not-found' }
  /** A look-up or the serial-number request failed; the request pipeline's text when it made one. */
  | { kind: 'failed'; message?: string };

/** The catalogue routes a scan opens, from the root, on the Search tab's stack. */
export const SCANNED_PRODUCT_PATH = ['/tabs', 'search', 'results', 'product-details'];
export const SCANNED_SIMPLE_PRODUCT_PATH = ['/tabs', 'search', 'product-details-simple'];

/**
 * Turns a scanned variant barcode or frame serial number into the right product page, under an overlay that
 * blocks the page (so no second scan starts) and that always closes.
 */
@Injectable({ providedIn: 'root' })
export class ScanFlowService {
  private readonly barcodeSvc = inject(BarcodeService);
  private readonly productsSvc = inject(ProductsService);
  private readonly servicePartSvc = inject(ServicePartService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);

  async startBarcodeScanner(): Promise<ScanOutcome> {
    const overlay = await this.loadingCtrl.create({
      backdropDismiss: false,
      keyboardClose: true,
      // Without a message the overlay has no name of its own.
      htmlAttributes: { 'aria-label': String(this.translate.instant('loading.general')) },
    });
    await overlay.present();
    let outcome: ScanOutcome;
    try {
      outcome = await this.resolveScan();
    } finally {
      await overlay.dismiss();
    }
    await this.follow(outcome);
    return outcome;
  }

  /** Scan, then the barcode map, then the bike of a frame serial number and its part number. */
  private async resolveScan(): Promise<ScanOutcome> {
    try {
      const scan = await this.barcodeSvc.startBarcodeScanner();
      const text = scan.Result ?? '';
      if (scan.Cancelled || scan.Error || !text) return { kind: 'none' };

      const byBarcode = await this.productsSvc.getSimpleSkuByBarcode(text);
      if (byBarcode) return { kind: 'product', sku: byBarcode };

      const bike = await firstValueFrom(this.servicePartSvc.findServicePartProductBySerialNumber(text));
      // An answer without a part number names no bike: its details page would have nothing to show.
      if (!bike?.PartnumberCode) return { kind: 'not-found' };
      const byPartnumber = await this.productsSvc.getSimpleSkuByPartnumbercode(bike.PartnumberCode);
      if (byPartnumber) return { kind: 'product', sku: byPartnumber };
      return { kind: 'simple', serialNumber: text, servicePartProduct: bike };
    } catch (error) {
      console.error('Scan look-up failed', error);
      return { kind: 'failed', message: (error as Partial<ApiError> | null)?.FriendlyMessage || undefined };
    }
  }

  private async follow(outcome: ScanOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'product': {
        const { ProductId, ProductType, SkuId } = outcome.sku;
        await this.navCtrl.navigateForward([...SCANNED_PRODUCT_PATH, ProductId], {
          queryParams: { fromBarcode: true, productType: ProductType, skuId: SkuId },
        });
        return;
      }
      case 'simple':
        await this.navCtrl.navigateForward([...SCANNED_SIMPLE_PRODUCT_PATH, outcome.serialNumber], {
          state: { servicePartProduct: outcome.servicePartProduct },
        });
        return;
      case 'not-found':
        return messageAlert(this.alertCtrl, String(this.translate.instant('barcode.no-product-found')));
      case 'failed':
        return messageAlert(this.alertCtrl, outcome.message ?? String(this.translate.instant('error.something-went-wrong')));
    }
  }
}
