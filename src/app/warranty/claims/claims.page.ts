/*
 * Lists the stored claims in two groups, open and failed, and lets one be opened or deleted. The
 * constructor starts the first read and a deletion starts another; both go through read, which
 * fills the two lists and settles the loading and failed flags. Entering the page again does not
 * read, so a kept page shows the lists of its last read.
 */
import { Component, ErrorHandler, inject } from '@angular/core';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { swapHorizontalOutline, trash } from 'ionicons/icons';
import { firstValueFrom, timer } from 'rxjs';
import { environment } from '../../../environments/environment';
import { PageBase } from '../../shared/page-base';
import { ClaimAlertsService, OneAtATime } from '../claim-alerts.service';
import { claimsWithStatus, failedUploads } from '../claim-lists';
import { Warranty, WarrantyStatus } from '../models';
import { claimPath } from '../warranty-paths';
import { WarrantyService } from '../warranty.service';

/** A second list of the open and failed claims, reached only by its address. */
@Component({
  selector: 'app-claims',
  standalone: false,
  templateUrl: './claims.page.html',
  styleUrls: ['./claims.page.scss'],
})
export class ClaimsPage extends PageBase {
  private readonly warrantySvc = inject(WarrantyService);
  private readonly alerts = inject(ClaimAlertsService);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly oneAtATime = new OneAtATime(this.errorHandler);

  openClaims: Warranty[] = [];
  failedClaims: Warranty[] = [];
  loading = true;
  failed = false;
  readonly failedUploads = failedUploads;

  constructor() {
    super();
    addIcons({ swapHorizontalOutline, trash });
    // Only this first read waits for the configured delay; the one after a deletion passes 0 and
    // shows its result at once.
    void this.read(environment.delayTimeoutInMs);
  }

  /** An open claim, and a failed one too, as on the warranty page. */
  openClaim(claim: Warranty): void {
    void this.navCtrl.navigateForward(claimPath(claim.Id));
  }

  async deleteClaim(claim: Warranty, sliding?: IonItemSliding): Promise<void> {
    await sliding?.close();
    await this.oneAtATime.run(async () => {
      if (!(await this.alerts.confirmDeleteClaim())) return;
      // Reached only after a yes; if the removal rejects, the lists are not read again.
      await this.warrantySvc.deleteWarranty(claim.Id);
      await this.read(0);
    });
  }

  private async read(delayMs: number): Promise<void> {
    try {
      // Takes the first list and stops listening, so later changes in the store do not reach the
      // page by themselves.
      const claims = await firstValueFrom(this.warrantySvc.findWarranties());
      // The wait comes after the read and adds to its time; the lists and the loading flag change
      // only when it is over.
      if (delayMs > 0) await firstValueFrom(timer(delayMs));
      this.openClaims = claimsWithStatus(claims, WarrantyStatus.OPEN);
      this.failedClaims = claimsWithStatus(claims, WarrantyStatus.ERROR);
      this.failed = false;
    } catch (error) {
      // The lists of an earlier successful read are kept.
      this.failed = true;
      this.errorHandler.handleError(error);
    } finally {
      this.loading = false;
    }
  }
}
