/*
 * Shows one claim by the id in its address, lets its references and components be changed, and
 * sends it. Entries, retries and deletions push into read$, whose subscription runs readClaim;
 * that either opens the claim for editing, shows its outcome or marks it as not found. A send ends
 * in the same showOutcome, so a claim just sent and one found sent on entry look alike. The two
 * reference texts are kept apart from the claim and joined to it when they are stored or sent.
 */
import { Component, ErrorHandler, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { Subject, firstValueFrom, from, switchMap, takeUntil } from 'rxjs';
import { PageBase } from '../../shared/page-base';
import { showPlaceholderPicture } from '../../shared/placeholder-picture';
import { ClaimAlertsService, OneAtATime } from '../claim-alerts.service';
import { FailedUpload, failedUploads, productLines } from '../claim-lists';
import { ClaimSendingService } from '../claim-send/claim-sending.service';
import { ClaimComponentState, ClaimItem, Warranty, WarrantyStatus, isUnsentClaim } from '../models';
import { WARRANTY_MODE_QUERY, WARRANTY_PATH, claimPath, componentSearchPath } from '../warranty-paths';
import { ClaimNotFoundError, WarrantyService } from '../warranty.service';

/** One draft claim: its bike, references and components, and its send with every photo and video. */
@Component({
  selector: 'app-claim',
  standalone: false,
  templateUrl: './claim.page.html',
  styleUrls: ['./claim.page.scss'],
})
export class ClaimPage extends PageBase {
  private readonly warrantySvc = inject(WarrantyService);
  private readonly sendingSvc = inject(ClaimSendingService);
  private readonly alerts = inject(ClaimAlertsService);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  /**
   * Deleting a component and sending the claim go through this one instance; with one each,
   * neither would know of the other.
   */
  private readonly oneAtATime = new OneAtATime(this.errorHandler);
  readonly warrantyId: string = inject(ActivatedRoute).snapshot.paramMap.get('warrantyId') ?? '';

  warranty: Warranty | null = null;
  /**
   * Both texts are overwritten from the stored claim on each successful read.
   */
  customerReference = '';
  customerRequisition = '';
  loading = true;
  /** No claim of the signed-in user has the address's id. */
  notFound = false;
  hasError = false;
  isClaimSendingInProgress = false;
  /** A send has ended: the result view shows. */
  warrantyCreated = false;
  /**
   * Has a meaning only while warrantyCreated is true; opening an unsent claim does not reset it.
   */
  isWarrantySentSuccesfully = false;
  /** The files that did not go up in the send whose outcome shows. */
  failedUploads: FailedUpload[] = [];
  readonly productLines = productLines;
  readonly warrantyPath = WARRANTY_PATH;
  readonly showPlaceholderPicture = showPlaceholderPicture;

  private readonly read$ = new Subject<void>();

  constructor() {
    super();
    addIcons({ trash });
    // readClaim catches its own errors. One that got through would end this subscription, and
    // later entries and retries would read nothing.
    this.read$
      .pipe(
        switchMap(() => from(this.readClaim())),
        takeUntil(this.destroyed$),
      )
      .subscribe();
  }

  /** Read on every entry, so that a component saved on its page shows at once. */
  ionViewWillEnter(): void {
    this.read$.next();
  }

  /** Leaving either input stores both texts. */
  async saveReferences(): Promise<void> {
    const claim = this.warranty;
    if (!claim) return;
    try {
      await this.warrantySvc.saveCustomerReferences({ Id: claim.Id, CustomerReference: this.customerReference, CustomerRequisition: this.customerRequisition });
    } catch (error) {
      // Only a claim that is gone is handled here; any other failure rejects to the caller.
      if (!(error instanceof ClaimNotFoundError)) throw error;
      this.showNotFound();
    }
  }

  editItem(item: ClaimItem): void {
    if (!this.warranty) return;
    // The component's page gets the item and its claim through the navigation state, while the
    // address carries only their ids.
    const state: ClaimComponentState = { type: 'edit', claimItem: item, warranty: this.warranty };
    void this.navCtrl.navigateForward([...claimPath(this.warrantyId), 'edit-component', item.Id], { state });
  }

  addItem(): void {
    void this.navCtrl.navigateForward(componentSearchPath(this.warrantyId), { queryParams: WARRANTY_MODE_QUERY });
  }

  async deleteItem(item: ClaimItem, sliding?: IonItemSliding): Promise<void> {
    await sliding?.close();
    await this.oneAtATime.run(async () => {
      if (!(await this.alerts.confirmDeleteClaimItem())) return;
      await this.warrantySvc.deleteClaimItem(this.warrantyId, item.Id);
      // The page's copy still lists the component, so the claim is read again.
      this.read$.next();
    });
  }

  /** The complete button and the result view's resend: after a confirmation, every photo and video goes up again. */
  async completeWarranty(): Promise<void> {
    await this.oneAtATime.run(async () => {
      // Without a loaded claim the question is not even asked.
      if (!this.warranty || !(await this.alerts.confirmSend())) return;
      // A copy with the texts as typed, so that a send includes them even when no input was left
      // before. The page's own claim stays as it is until the outcome replaces it.
      const claim = { ...this.warranty, CustomerReference: this.customerReference, CustomerRequisition: this.customerRequisition };
      this.isClaimSendingInProgress = true;
      try {
        this.showOutcome(await this.sendingSvc.send(claim));
      } catch (error) {
        if (!(error instanceof ClaimNotFoundError)) throw error;
        this.showNotFound();
      } finally {
        this.isClaimSendingInProgress = false;
      }
    });
  }

  retry(): void {
    // Only the first read and a retry show the loading state; a later entry keeps the old content
    // up while it reads.
    this.hasError = false;
    this.loading = true;
    this.read$.next();
  }

  close(): void {
    void this.navCtrl.navigateRoot(WARRANTY_PATH);
  }

  private async readClaim(): Promise<void> {
    try {
      // Without the default, a stream that completes with no value would reject, and the page
      // would show an error where the claim is simply not found.
      const claim = await firstValueFrom(this.warrantySvc.findWarranty(this.warrantyId), { defaultValue: null });
      if (!claim) return this.showNotFound();
      this.warranty = claim;
      this.notFound = false;
      this.hasError = false;
      this.customerReference = claim.CustomerReference ?? '';
      this.customerRequisition = claim.CustomerRequisition ?? '';
      // A claim sent meanwhile (from the list, or before a back navigation) is not offered again.
      if (isUnsentClaim(claim)) this.warrantyCreated = false;
      else this.showOutcome(claim);
    } catch (error) {
      // The claim and the texts of an earlier read stay in place, since only hasError changes.
      this.hasError = true;
      this.errorHandler.handleError(error);
    } finally {
      this.loading = false;
    }
  }

  private showOutcome(claim: Warranty): void {
    // Takes the claim as the send or the read returned it, so its status and the upload failures
    // come from the same object.
    this.warranty = claim;
    this.warrantyCreated = true;
    this.isWarrantySentSuccesfully = claim.Status === WarrantyStatus.SENT;
    this.failedUploads = failedUploads(claim);
  }

  /**
   * Clearing the claim also turns editItem, saveReferences and completeWarranty into no-ops, as
   * each of them first checks for it. A later read that finds the claim lifts the state again.
   */
  private showNotFound(): void {
    this.notFound = true;
    this.warranty = null;
    this.loading = false;
  }
}
