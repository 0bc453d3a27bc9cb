import { HttpClient, HttpContext, HttpErrorResponse, HttpHeaders, HttpParams, HttpStatusCode } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { Observable, defer, firstValueFrom, map, switchMap, timeout } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { environment } from '../../environments/environment';
import { DealersService } from '../core/dealers.service';
import { KEEP_ON_NAVIGATION } from '../core/http/api-request';
import { ApiError, Dealer, StorageKeys, User } from '../core/models';
import { StoreQueueService } from '../core/store-queue.service';
import { UsersService } from '../core/users.service';
import { isAcceptedResult } from '../ordering/orders.service';
import { MediaService } from './media.service';
import {
  ClaimFilter,
  ClaimItem,
  ClaimMediaFile,
  ClaimSendOptions,
  MediaItem,
  PreviouslyClaimedItem,
  UploadFailure,
  Warranty,
  WarrantyProduct,
  WarrantyRequest,
  WarrantyResponse,
  WarrantiesMap,
  WarrantyStatus,
  isUnsentClaim,
} from './models';

export const WARRANTY_URL = `${environment.baseApiUrl}/Warranty`;
export const UPLOAD_CLAIM_MEDIA_URL = `${WARRANTY_URL}/UploadClaimMedia`;
export const WARRANTY_PRODUCT_URL = `${WARRANTY_URL}/GetWarrantyProduct`;
export const CLAIMABLE_PARTS_URL = `${WARRANTY_URL}/GetClaimableParts`;
export const PREVIOUSLY_CLAIMED_ITEMS_URL = `${WARRANTY_URL}/GetPreviouslyClaimedItems`;
/** How long a send waits for the back-end's answer to the claim, whatever the pipeline's own time-out. */
export const CLAIM_SEND_TIMEOUT_MS = 30_000;

/** The claim is not (or no longer) among the signed-in user's stored claims. */
export class ClaimNotFoundError extends Error {
  constructor(readonly warrantyId: string) {
    super(`No stored claim ${warrantyId} of the signed-in user`);
    this.name = 'ClaimNotFoundError';
  }
}

/** Neither the upload queue nor a navigation may cut a write off: the back-end may already hold it. */
const keepOnNavigation = () => new HttpContext().set(KEEP_ON_NAVIGATION, true);

/** What one upload of a send came to: the server's path of the file, or why it failed. */
type UploadResult = { path: string } | { failure: UploadFailure };

/** A file the back-end refuses for its size is told apart from every other failure. */
function uploadFailureOf(error: unknown): UploadFailure {
  const cause = (error as Partial<ApiError> | null)?.Error;
  return cause instanceof HttpErrorResponse && cause.status === HttpStatusCode.PayloadTooLarge ? 'too-large' : 'failed';
}

function withUploadResult(media: MediaItem, result: UploadResult): MediaItem {
  const { UploadFailure: _earlier, ...rest } = media;
  return 'path' in result ? { ...rest, RelativePathOnServer: result.path, Uploaded: true } : { ...rest, Uploaded: false, UploadFailure: result.failure };
}

/** The claim with the result on the item's media item of that path, where both are still there. */
function withMediaResult(claim: Warranty, claimItemId: string, path: string, result: UploadResult): Warranty {
  const ClaimItems = claim.ClaimItems.map((item) =>
    item.Id !== claimItemId ? item : { ...item, Media: item.Media.map((media) => (media.Path === path ? withUploadResult(media, result) : media)) },
  );
  return { ...claim, ClaimItems };
}

/** A request that ends without an answer is a failure, never a wait without end. */
const NO_ANSWER = Symbol('no answer');

/**
 * The warranty claims kept on this device, their media uploads and sends, and the back-end's warranty
 * look-ups. Every change of the stored map runs in turn on the "warranties" queue and reads the map
 * only after the previous change has written it; inside a turn only private helpers are called, since
 * a queued public operation would wait for the turn it is called from.
 */
@Injectable({ providedIn: 'root' })
export class WarrantyService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(Storage);
  private readonly queue = inject(StoreQueueService);
  private readonly usersSvc = inject(UsersService);
  private readonly dealersSvc = inject(DealersService);
  private readonly mediaSvc = inject(MediaService);

  /** Sends in flight by claim `Id`: a second send of the same claim gets the first one's outcome. */
  private readonly sending = new Map<string, Promise<Warranty>>();

  createNewWarranty(product: WarrantyProduct): Promise<Warranty> {
    return this.change(async () => {
      const [user, dealer, claims] = await Promise.all([this.usersSvc.getUser(), this.getDealer(), this.readClaims()]);
      if (!user || !dealer) throw new Error('A claim needs a signed-in user and a chosen retailer');
      const claim: Warranty = {
        Id: uuidv4(),
        UserId: user.Id,
        DealerCode: dealer.Code,
        DealerName: dealer.Name,
        CreatedOn: new Date(),
        Status: WarrantyStatus.OPEN,
        WarrantyProduct: product,
        ClaimItems: [],
        CustomerReference: '',
        CustomerRequisition: '',
      };
      await this.storage.set(StorageKeys.warranties, { ...claims, [claim.Id]: claim });
      return claim;
    });
  }

  /** The signed-in user's claims for the chosen retailer, every status, in store order. */
  findWarranties(): Observable<Warranty[]> {
    return defer(async () => {
      const [user, dealer, claims] = await Promise.all([this.usersSvc.getUser(), this.getDealer(), this.readClaims()]);
      if (!user || !dealer) return [];
      return Object.values(claims).filter((claim) => claim.UserId === user.Id && claim.DealerCode === dealer.Code);
    });
  }

  /** The signed-in user's stored claim with that `Id`, whichever retailer it was made for; null when there is none. */
  findWarranty(id: string): Observable<Warranty | null> {
    return defer(() => this.findOwnClaim(id));
  }

  /** The claim's media files stay on the device. */
  deleteWarranty(id: string): Promise<void> {
    return this.change(async () => {
      const claims = await this.readClaims();
      if (!(id in claims)) return;
      delete claims[id];
      await this.storage.set(StorageKeys.warranties, claims);
    });
  }

  /** Removes the item's files, then the item. A removal that fails leaves the item in the claim. */
  deleteClaimItem(warrantyId: string, claimItemId: string): Promise<void> {
    return this.change(async () => {
      const claims = await this.readClaims();
      const claim = claims[warrantyId];
      const item = claim?.ClaimItems.find((candidate) => candidate.Id === claimItemId);
      if (!claim || !item) return;
      for (const media of item.Media) await this.mediaSvc.removeMediaItem(media);
      claim.ClaimItems = claim.ClaimItems.filter((candidate) => candidate.Id !== claimItemId);
      await this.storage.set(StorageKeys.warranties, claims);
    });
  }

  /**
   * Replaces the item with the same `Id` in its place, or appends it. A claim that is gone, or that is
   * no longer a draft or a failed claim, takes nothing: the call fails with `ClaimNotFoundError`.
   */
  saveClaimItem(warrantyId: string, claimItem: ClaimItem): Promise<void> {
    return this.change(async () => {
      const claim = await this.findOwnClaim(warrantyId);
      if (!claim || !isUnsentClaim(claim)) throw new ClaimNotFoundError(warrantyId);
      const index = claim.ClaimItems.findIndex((item) => item.Id === claimItem.Id);
      if (index >= 0) claim.ClaimItems[index] = claimItem;
      else claim.ClaimItems.push(claimItem);
      await this.writeClaim(claim);
    });
  }

  /**
   * Stores the customer reference and requisition the claim page holds. Only these two change: the
   * page's copy may be older than a component saved or an upload written meanwhile. A claim no longer
   * stored is not brought back.
   */
  saveCustomerReferences(warranty: Pick<Warranty, 'Id' | 'CustomerReference' | 'CustomerRequisition'>): Promise<Warranty> {
    return this.change(async () => {
      const stored = await this.findOwnClaim(warranty.Id);
      if (!stored) throw new ClaimNotFoundError(warranty.Id);
      const claim = { ...stored, CustomerReference: warranty.CustomerReference, CustomerRequisition: warranty.CustomerRequisition };
      await this.writeClaim(claim);
      return claim;
    });
  }

  findWarrantyProductBySerialNumber(serialNumber: string): Observable<WarrantyProduct | null> {
    const params = new HttpParams().set('serialNumber', serialNumber);
    return this.http.get<WarrantyProduct | null>(WARRANTY_PRODUCT_URL, { params }).pipe(map((product) => product ?? null));
  }

  /** Callers use only the list's length. */
  findClaimableParts(partnumberCode: string): Observable<unknown[]> {
    const params = new HttpParams().set('partnumberCode', partnumberCode);
    return this.http.get<unknown[] | null>(CLAIMABLE_PARTS_URL, { params }).pipe(map((parts) => parts ?? []));
  }

  /** What the back-end holds for the chosen retailer, by claim status. */
  getPreviouslyClaimedItems(claimStatus: ClaimFilter = ClaimFilter.ALL): Observable<PreviouslyClaimedItem[]> {
    return defer(() => this.getDealer()).pipe(
      switchMap((dealer) => {
        const params = new HttpParams().set('dealerCode', dealer?.Code ?? '').set('claimStatus', String(claimStatus));
        return this.http.get<PreviouslyClaimedItem[] | null>(PREVIOUSLY_CLAIMED_ITEMS_URL, { params });
      }),
      map((items) => items ?? []),
    );
  }

  /**
   * Sends a draft or failed claim: uploads its media one by one, each result written at once, then
   * posts the claim, and stores and returns the claim with "sent" or "error". The claim is posted only
   * when every upload of this send has succeeded, so that none leaves with a photo missing; a failed
   * upload leaves its reason on its media item. The send holds the queue's turn from reading the claim
   * to writing the outcome. A "sent" claim is not sent
   * again; a second send of a claim being sent shares the first one's outcome. Fails only with
   * `ClaimNotFoundError`, when the claim is no longer stored.
   */
  createWarrantyAndSendToApi(warranty: Warranty, options: ClaimSendOptions = {}): Promise<Warranty> {
    const running = this.sending.get(warranty.Id);
    if (running) return running;
    const send = this.change(() => this.send(warranty, options));
    this.sending.set(warranty.Id, send);
    const done = () => this.sending.delete(warranty.Id);
    send.then(done, done);
    return send;
  }

  /** Whether a send of the claim is running now. */
  isSending(warrantyId: string): boolean {
    return this.sending.has(warrantyId);
  }

  /** Uploads the file of the item's `Path`; a video's thumbnail never goes up. Resolves with the server's relative path. */
  async uploadClaimItemPhoto(mediaItem: Pick<MediaItem, 'Path'>, warrantyId: string, claimItemId: string): Promise<string> {
    return this.uploadClaimMedia(await this.mediaSvc.readMediaFile(mediaItem), warrantyId, claimItemId);
  }

  /**
   * Sends the three-part form; an answer without a path counts as a failed upload. The request reports the
   * progress of its bytes, and every report restarts the pipeline's time-out: a long video over a slow line
   * is cut off only when its bytes stop moving, not after the time-out counted from its start.
   */
  async uploadClaimMedia(file: ClaimMediaFile, warrantyId: string, claimItemId: string): Promise<string> {
    const token: string | null = await this.storage.get(StorageKeys.token);
    const form = new FormData();
    form.append('file', file.data.type === file.type ? file.data : new Blob([file.data], { type: file.type }), file.name);
    form.append('warrantyId', warrantyId);
    form.append('claimItemId', claimItemId);
    const headers = new HttpHeaders({ Accept: 'application/json', Authorization: `Bearer ${token ?? ''}` });
    const answer = await firstValueFrom(this.http.post<unknown>(UPLOAD_CLAIM_MEDIA_URL, form, { headers, context: keepOnNavigation(), reportProgress: true }), {
      defaultValue: NO_ANSWER,
    });
    if (answer === NO_ANSWER) throw new Error('The upload ended without an answer');
    if (typeof answer !== 'string' || answer === '') throw new Error(`The upload was answered without a stored path: ${JSON.stringify(answer)}`);
    return answer;
  }

  /**
   * One send, inside the queue's turn. It sends the claim as stored, not the caller's copy, which may be older
   * than work saved meanwhile in another tab or page; only the references typed on the page come from the copy.
   * Each result is written into the stored claim as it is at that moment, so that no component or media item
   * that changed meanwhile is removed or brought back.
   */
  private async send(given: Warranty, { onProgress }: ClaimSendOptions): Promise<Warranty> {
    const stored = await this.findOwnClaim(given.Id);
    if (!stored) throw new ClaimNotFoundError(given.Id);
    if (!isUnsentClaim(stored)) return stored;
    const references = { CustomerReference: given.CustomerReference, CustomerRequisition: given.CustomerRequisition };
    const claim: Warranty = { ...stored, ...references };
    const uploaded = await this.uploadPass(claim, onProgress);
    onProgress?.({ phase: 'posting', uploaded: uploaded.done, total: uploaded.total });
    const accepted = uploaded.allDone && (await this.post(claim));
    const outcome = { ...references, Status: accepted ? WarrantyStatus.SENT : WarrantyStatus.ERROR };
    return (await this.updateClaim(claim.Id, (current) => ({ ...current, ...outcome }))) ?? { ...claim, ...outcome };
  }

  /**
   * Uploads every media item of the claim in claim order, also those an earlier send uploaded, writing each result
   * at once: the server's path, or why the upload failed. A failure is logged and the pass goes on.
   */
  private async uploadPass(claim: Warranty, onProgress: ClaimSendOptions['onProgress']) {
    const pending = claim.ClaimItems.flatMap((item) => item.Media.map((media, index) => ({ item, media, index })));
    let done = 0;
    if (pending.length > 0) onProgress?.({ phase: 'uploading', uploaded: 0, total: pending.length });
    for (const { item, media, index } of pending) {
      const result = await this.uploadClaimItemPhoto(media, claim.Id, item.Id).then(
        (path): UploadResult => ({ path }),
        (error: unknown): UploadResult => {
          console.error('Claim media not uploaded', JSON.stringify(error, Object.getOwnPropertyNames(error ?? {})));
          return { failure: uploadFailureOf(error) };
        },
      );
      item.Media[index] = withUploadResult(media, result);
      await this.updateClaim(claim.Id, (current) => withMediaResult(current, item.Id, media.Path, result));
      if ('path' in result) {
        done += 1;
        onProgress?.({ phase: 'uploading', uploaded: done, total: pending.length });
      }
    }
    return { done, total: pending.length, allDone: done === pending.length };
  }

  /** Posts the claim and says whether the back-end accepted it; a failure, the time-out or no answer is no acceptance. */
  private async post(claim: Warranty): Promise<boolean> {
    try {
      const body = this.buildRequest(claim, await this.usersSvc.getUser());
      const request = this.http.post<WarrantyResponse | null>(WARRANTY_URL, body, { context: keepOnNavigation() }).pipe(timeout(CLAIM_SEND_TIMEOUT_MS));
      return isAcceptedResult((await firstValueFrom(request, { defaultValue: null }))?.Result);
    } catch (error) {
      console.error('Claim not sent', error);
      return false;
    }
  }

  private buildRequest(claim: Warranty, user: User | null): WarrantyRequest {
    return {
      Guid: claim.Id,
      UserId: claim.UserId,
      CountryId: Number(user?.CountryId),
      CreatedOn: new Date(claim.CreatedOn).toISOString(),
      SentOn: new Date().toISOString(),
      CustomerReference: claim.CustomerReference,
      CustomerRequisition: claim.CustomerRequisition,
      DealerCode: claim.DealerCode,
      PartnumberCode: claim.WarrantyProduct.PartnumberCode,
      ProductSerialNumber: claim.WarrantyProduct.SerialNumber,
      ClaimItems: claim.ClaimItems,
    };
  }

  /** Runs one change of the stored map in its turn. */
  private change<T>(edit: () => Promise<T>): Promise<T> {
    return this.queue.enqueue(StorageKeys.warranties, edit);
  }

  private async findOwnClaim(id: string): Promise<Warranty | null> {
    const [user, claims] = await Promise.all([this.usersSvc.getUser(), this.readClaims()]);
    const claim = Object.hasOwn(claims, id) ? claims[id] : undefined;
    return user && claim && claim.UserId === user.Id ? claim : null;
  }

  /** Reads the map again and changes the claim as stored now; a claim no longer stored is not brought back. */
  private async updateClaim(id: string, edit: (claim: Warranty) => Warranty): Promise<Warranty | null> {
    const claims = await this.readClaims();
    if (!Object.hasOwn(claims, id)) return null;
    claims[id] = edit(claims[id]);
    await this.storage.set(StorageKeys.warranties, claims);
    return claims[id];
  }

  /** Reads the map again and sets the claim's entry. */
  private async writeClaim(claim: Warranty): Promise<void> {
    const claims = await this.readClaims();
    claims[claim.Id] = claim;
    await this.storage.set(StorageKeys.warranties, claims);
  }

  /** An absent key counts as an empty map. */
  private async readClaims(): Promise<WarrantiesMap> {
    return ((await this.storage.get(StorageKeys.warranties)) as WarrantiesMap | null) ?? {};
  }

  private getDealer(): Promise<Dealer | null> {
    return firstValueFrom(this.dealersSvc.getDealer(), { defaultValue: null });
  }
}
