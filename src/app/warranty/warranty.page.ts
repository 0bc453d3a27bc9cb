import { Component, ErrorHandler, inject } from '@angular/core';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, trash } from 'ionicons/icons';
import { PageBase } from '../shared/page-base';
import { LoadOutcome, loadOnDemand } from '../shared/page-load';
import { ClaimAlertsService, OneAtATime } from './claim-alerts.service';
import { claimsWithStatus, failedUploads, productLines } from './claim-lists';
import { Warranty, WarrantyStatus } from './models';
import { claimPath } from './warranty-paths';
import { WarrantyService } from './warranty.service';

/** The entry of the warranty section: the user's drafts and failed claims for the chosen retailer. */
@Component({
  selector: 'app-warranty',
  standalone: false,
  templateUrl: './warranty.page.html',
  styleUrls: ['./warranty.page.scss'],
})
export class WarrantyPage extends PageBase {
  private readonly warrantySvc = inject(WarrantyService);
  private readonly alerts = inject(ClaimAlertsService);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly oneAtATime = new OneAtATime(this.errorHandler);

  drafts: Warranty[] = [];
  failedClaims: Warranty[] = [];
  loading = true;
  hasError = false;
  readonly productLines = productLines;
  readonly failedUploads = failedUploads;

  /** The claims are the user's own, on the device: no wait before they show. */
  private readonly load = loadOnDemand(() => this.warrantySvc.findWarranties(), this.destroyed$, (outcome) => this.show(outcome), 'at-once');

  constructor() {
    super();
    addIcons({ add, trash });
  }

  /** Read on every entry, so that drafts saved or sent elsewhere show. */
  ionViewWillEnter(): void {
    this.load();
  }

  retry(): void {
    this.hasError = false;
    this.loading = true;
    this.load();
  }

  /** A draft, and a failed claim too: its page shows what failed, takes changes and sends it again. */
  openClaim(claim: Warranty): void {
    void this.navCtrl.navigateForward(claimPath(claim.Id));
  }

  async deleteClaim(claim: Warranty, sliding?: IonItemSliding): Promise<void> {
    await sliding?.close();
    await this.oneAtATime.run(async () => {
      if (!(await this.alerts.confirmDeleteClaim())) return;
      await this.warrantySvc.deleteWarranty(claim.Id);
      this.load();
    });
  }

  private show(outcome: LoadOutcome<Warranty[]>): void {
    this.loading = false;
    if ('error' in outcome) {
      this.hasError = true;
      this.errorHandler.handleError(outcome.error);
      return;
    }
    this.hasError = false;
    this.drafts = claimsWithStatus(outcome.value, WarrantyStatus.OPEN);
    this.failedClaims = claimsWithStatus(outcome.value, WarrantyStatus.ERROR);
  }
}
