import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { Observable, firstValueFrom, map, tap } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { environment } from '../../environments/environment';
import { DealersService } from '../core/dealers.service';
import { ApiError, StorageKeys, User } from '../core/models';
import { RetailerBoundCache } from '../core/retailer-change';
import { CONSIGNMENT_EXTRA_EMAIL, SettingsService } from '../core/settings.service';
import { StoreQueueService } from '../core/store-queue.service';
import { UsersService } from '../core/users.service';
import {
  ConsignmentOwner,
  applyItemChange,
  confirmedCheck,
  consignmentMail,
  consignmentTemplateId,
  findActiveConsignment,
  uncheckedCount,
} from './consignment-check';
import {
  Consignment,
  ConsignmentItemChange,
  ConsignmentMail,
  ConsignmentMailResponse,
  ConsignmentSendFailure,
  ConsignmentSendOutcome,
  ConsignmentSendRefusal,
  ConsignmentsMap,
  DealerStockItem,
  DealerStockResponse,
} from './models';
import { RetailerRead, RetailerReadService } from './retailer-read.service';

const STOCK: RetailerRead = { path: '/dealerstockapp', group: 'Consignments', ttl: 14400 };
export const CONSIGNMENT_MAIL_URL = `${environment.baseApiUrl}/PostmarkMail`;
const STORE = StorageKeys.consignments;

/** What the device store can keep of a failed post: the text and the status, not the error object. */
export function sendFailure(error: unknown): ConsignmentSendFailure {
  const apiError = error as Partial<ApiError> | null;
  const cause = apiError?.Error ?? error;
  return {
    FriendlyMessage: typeof apiError?.FriendlyMessage === 'string' ? apiError.FriendlyMessage : String(error),
    Status: cause instanceof HttpErrorResponse ? cause.status : 0,
  };
}

/**
 * The consignment checks kept on this device (one per user and retailer until it is mailed), the retailer's
 * consignment bikes, and the update mail. Every change of the store takes its turn in the store's queue.
 */
@Injectable({ providedIn: 'root' })
export class ConsignmentService implements RetailerBoundCache {
  private readonly storage = inject(Storage);
  private readonly queue = inject(StoreQueueService);
  private readonly http = inject(HttpClient);
  private readonly reader = inject(RetailerReadService);
  private readonly usersSvc = inject(UsersService);
  private readonly dealersSvc = inject(DealersService);
  private readonly settingsSvc = inject(SettingsService);
  private readonly errorHandler = inject(ErrorHandler);

  /** The signed-in user's check for the chosen retailer; undefined when there is none. */
  async getActiveConsignment(): Promise<Consignment | undefined> {
    const [owner, checks] = await Promise.all([this.owner(), this.readStore()]);
    return owner ? findActiveConsignment(checks, owner) : undefined;
  }

  createNewConsignment(): Promise<Consignment> {
    return this.queue.enqueue(STORE, async () => {
      const [owner, checks] = await Promise.all([this.requireOwner(), this.readStore()]);
      const check = newConsignment(owner);
      await this.writeStore({ ...checks, [check.Id]: check });
      return check;
    });
  }

  /** The check as saved; undefined when there is none and the message leaves it so. */
  saveConsignmentMessage(message: string): Promise<Consignment | undefined> {
    return this.changeActive((check) => (check.Message === message ? check : { ...check, Message: message }));
  }

  /** The check as saved; undefined when there is none and the change leaves it so. */
  saveConsignmentItem(change: ConsignmentItemChange): Promise<Consignment | undefined> {
    return this.changeActive((check) => applyItemChange(check, change));
  }

  /** Empties the active check, which keeps its `Id` and stays stored. */
  async resetConsignmentData(): Promise<true> {
    await this.queue.enqueue(STORE, async () => {
      const [owner, checks] = await Promise.all([this.owner(), this.readStore()]);
      const active = owner && findActiveConsignment(checks, owner);
      if (active) await this.writeStore({ ...checks, [active.Id]: { ...active, Message: '', ConsignmentItems: [] } });
    });
    return true;
  }

  /**
   * The chosen retailer's consignment bikes, in the answer's order. Every answer, also one from the cache, stamps
   * its stock time into the stored retailer, unless another retailer has been chosen meanwhile.
   */
  getDealerStockItems(): Observable<DealerStockItem[]> {
    return this.reader.read<DealerStockResponse | null>(STOCK).pipe(
      tap(({ dealer, answer }) => {
        const stamp = answer?.AxaptaCallTimestamp;
        if (!stamp) return;
        this.dealersSvc
          .updateChosenDealer(dealer.Code, { ConsignmentAxaptaTimestamp: stamp })
          .catch((error: unknown) => this.errorHandler.handleError(error));
      }),
      map(({ answer }) => (answer?.DealerStocks ?? []).filter((item) => item.ProductType === 'Bike')),
    );
  }

  /**
   * Mails the check the user confirmed, as it is stored, and only while it is still that check, still the chosen
   * retailer's and the signed-in user's, and still covers every bike of the stock list: another window may have
   * sent, reset or changed it, or chosen another retailer. Never fails: anything that goes wrong before the mail
   * has gone out resolves 'failed', and the check stays to be sent again. The send keeps the store's turn until
   * its outcome is written, so a second send waits and finds the check gone or marked.
   */
  sendConsignmentDataAsMail(confirmed: Consignment): Promise<ConsignmentSendOutcome> {
    return this.queue
      .enqueue(STORE, async (): Promise<ConsignmentSendOutcome> => {
        const checks = await this.readStore();
        const check = confirmedCheck(confirmed, checks);
        if (typeof check === 'string') return check;
        const mail = await this.mailOf(check);
        if (typeof mail === 'string') return mail;
        let sent = false;
        let failure: ConsignmentSendFailure | undefined;
        try {
          const answer = await firstValueFrom(this.http.post<ConsignmentMailResponse | null>(CONSIGNMENT_MAIL_URL, mail));
          sent = answer?.Success === true;
        } catch (error) {
          failure = sendFailure(error);
        }
        await this.writeOutcome(checks, check, sent, failure);
        return sent ? 'sent' : 'failed';
      })
      .catch((error: unknown) => {
        this.errorHandler.handleError(error);
        return 'failed';
      });
  }

  getConsignmentTemplateIdByUser(user: Pick<User, 'Locale'>): number {
    return consignmentTemplateId(user.Locale);
  }

  removeCache(): Promise<true> {
    return this.reader.removeEntries(STOCK);
  }

  /**
   * The check's mail for its own retailer and user, or why it may not go out. Gathers everything first: a failure
   * here posts nothing and leaves the check as it was.
   */
  private async mailOf(check: Consignment): Promise<ConsignmentMail | ConsignmentSendRefusal> {
    const [user, dealer] = await Promise.all([this.usersSvc.getUser(), firstValueFrom(this.dealersSvc.getDealer(), { defaultValue: null })]);
    if (user?.Id !== check.UserId || dealer?.Code !== check.DealerCode) return 'other-owner';
    const [stock, extraAddress] = await Promise.all([
      firstValueFrom(this.getDealerStockItems()),
      this.settingsSvc.getSettingByKey(CONSIGNMENT_EXTRA_EMAIL),
    ]);
    if (uncheckedCount(stock, check) > 0) return 'incomplete';
    return consignmentMail({ check, user, dealer, stock, extraAddress, sender: environment.consignmentMailSender });
  }

  /** After a post the mail may have gone out, so a failed write must not turn the outcome round. */
  private async writeOutcome(checks: ConsignmentsMap, check: Consignment, sent: boolean, failure?: ConsignmentSendFailure): Promise<void> {
    const next = { ...checks };
    if (sent) delete next[check.Id];
    else next[check.Id] = { ...check, HasBeenSent: false, ...(failure ? { UpdateMessage: failure } : {}) };
    await this.writeStore(next).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /** Finds or creates the active check and changes it within one turn, so that two quick changes make one check. */
  private changeActive(edit: (check: Consignment) => Consignment): Promise<Consignment | undefined> {
    return this.queue.enqueue(STORE, async () => {
      const [owner, checks] = await Promise.all([this.requireOwner(), this.readStore()]);
      const active = findActiveConsignment(checks, owner);
      const check = active ?? newConsignment(owner);
      const edited = edit(check);
      // Nothing changed: nothing is written, and no check comes into being.
      if (edited === check) return active;
      await this.writeStore({ ...checks, [edited.Id]: edited });
      return edited;
    });
  }

  private async owner(): Promise<ConsignmentOwner | null> {
    const [user, dealer] = await Promise.all([this.usersSvc.getUser(), firstValueFrom(this.dealersSvc.getDealer(), { defaultValue: null })]);
    return user?.Id && dealer?.Code ? { UserId: user.Id, DealerCode: dealer.Code } : null;
  }

  private async requireOwner(): Promise<ConsignmentOwner> {
    const owner = await this.owner();
    if (!owner) throw new Error('A consignment check needs the signed-in user and the chosen retailer');
    return owner;
  }

  private async readStore(): Promise<ConsignmentsMap> {
    return ((await this.storage.get(STORE)) as ConsignmentsMap | null) ?? {};
  }

  private async writeStore(checks: ConsignmentsMap): Promise<void> {
    await this.storage.set(STORE, checks);
  }
}

function newConsignment(owner: ConsignmentOwner): Consignment {
  return { Id: uuidv4(), UserId: owner.UserId, DealerCode: owner.DealerCode, Message: '', ConsignmentItems: [] };
}
