import { Component, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, cubeOutline } from 'ionicons/icons';
import { Observable, forkJoin, from, map, takeUntil } from 'rxjs';
import { environment } from '../../../environments/environment';
import { UsersService } from '../../core/users.service';
import { confirmAlert, messageAlert } from '../../shared/confirm-alert';
import { FullTextIndex } from '../../shared/full-text-index';
import { LoadedPage } from '../../shared/loaded-page';
import { Showing } from '../../shared/page-load';
import { holdsData, isChecked, uncheckedCount } from '../consignment-check';
import { ConsignmentService } from '../consignment.service';
import { Consignment, ConsignmentItem, ConsignmentItemChange, ConsignmentSendOutcome, DealerStockItem } from '../models';

/** The alert texts, in English until the interface texts have arrived. */
export const CONSIGNMENT_ALERT_TEXTS = {
  'consignment.title': 'Consignment',
  'consignmentreset.alert': 'Are you sure you want to reset this form?',
  'consignmentsend.alert': 'Are you sure you want to send the update mail?',
  'alert.ok': 'Ok',
  'alert.cancel': 'Cancel',
  'consignmentsend.alertcannotsend': 'Cannot Send',
  'consignmentsend.alertnotchecked': 'item(s) have not been checked.',
};
type AlertTexts = typeof CONSIGNMENT_ALERT_TEXTS;

/** What the user is told when the check did not go out. */
const SEND_OUTCOME_TEXTS: Record<Exclude<ConsignmentSendOutcome, 'sent'>, string> = {
  failed: 'consignmentsend.failed',
  gone: 'consignmentsend.gone',
  changed: 'consignmentsend.changed',
  incomplete: 'consignmentsend.incomplete',
  'other-owner': 'consignmentsend.other-owner',
};

interface Started {
  stock: DealerStockItem[];
  consignment: Consignment | undefined;
}

/** Texts that have arrived, over the defaults; a key that came back untranslated keeps its default. */
export function alertTexts(translated: Record<string, string>): AlertTexts {
  const texts = { ...CONSIGNMENT_ALERT_TEXTS };
  for (const key of Object.keys(texts) as (keyof AlertTexts)[]) {
    const text = translated[key];
    if (text && text !== key) texts[key] = text;
  }
  return texts;
}

/** The retailer's consignment bikes checked one by one, every mark stored at once, and mailed when all are checked. */
@Component({
  selector: 'app-consignment',
  standalone: false,
  templateUrl: './consignment.page.html',
  styleUrls: ['./consignment.page.scss'],
})
export class ConsignmentPage extends LoadedPage<Started> {
  private readonly consignmentSvc = inject(ConsignmentService);
  private readonly usersSvc = inject(UsersService);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(AlertController);
  private readonly navCtrl = inject(NavController);

  @ViewChild(IonContent) content?: IonContent;

  sending = false;
  hasResults = false;
  hasBeenSent = false;
  hasClickedSendButton = false;
  sendButtonDisabled = false;
  showMessageBox = false;
  allowDebug = false;
  uncheckedItems = 0;
  allItems: DealerStockItem[] = [];
  shownItems: DealerStockItem[] = [];
  consignment?: Consignment;
  readonly messageForm = new FormGroup({ message: new FormControl('', { nonNullable: true }) });
  texts: AlertTexts = { ...CONSIGNMENT_ALERT_TEXTS };

  /** Unlike the list pages, the stock shows as soon as it is there. */
  protected override readonly showing: Showing = 'at-once';
  private index = newIndex();
  /** From a tap on Send until that send, or its refusal, is over. */
  private sendTapped = false;
  /** Settles once every mark made on this page is stored. */
  private saved: Promise<void> = Promise.resolve();

  constructor() {
    super();
    addIcons({ checkmarkCircleOutline, cubeOutline });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.translate
      .stream(Object.keys(CONSIGNMENT_ALERT_TEXTS))
      .pipe(takeUntil(this.destroyed$))
      .subscribe((translated: Record<string, string>) => (this.texts = alertTexts(translated)));
    this.usersSvc.getUser().then(
      (user) => (this.allowDebug = !!user && user.Username.toLowerCase() === environment.diagnosticsAccount.toLowerCase()),
      (error: unknown) => this.errorHandler.handleError(error),
    );
  }

  get showReset(): boolean {
    return holdsData(this.consignment);
  }

  isChecked(item: DealerStockItem): boolean {
    return isChecked(item.PartnumberCode, this.consignment);
  }

  storedItem(item: DealerStockItem): ConsignmentItem | undefined {
    return this.consignment?.ConsignmentItems.find((stored) => stored.ItemNumber === item.PartnumberCode);
  }

  /** A changed, non-empty search text; an empty one leaves the last result. */
  onSearch(value: string | null | undefined): void {
    if (value) this.shownItems = this.index.search(value);
  }

  onClear(): void {
    this.shownItems = this.allItems;
  }

  blurSearch(event: Event): void {
    (event.target as HTMLElement | null)?.blur();
  }

  toggleMessageBox(): void {
    this.showMessageBox = !this.showMessageBox;
    void this.content?.scrollToTop();
  }

  async onItemChanged(change: ConsignmentItemChange): Promise<void> {
    await this.keep(this.consignmentSvc.saveConsignmentItem(change));
  }

  async saveMessage(): Promise<void> {
    await this.keep(this.consignmentSvc.saveConsignmentMessage(this.messageForm.controls.message.value));
  }

  /** The save button: stored, and the box closes. */
  async submitMessage(): Promise<void> {
    this.showMessageBox = false;
    await this.saveMessage();
  }

  /** The Enter key stores the message instead of starting a new line; the box stays open. */
  onMessageEnter(event: Event): void {
    event.preventDefault();
    void this.saveMessage();
  }

  async onReset(): Promise<void> {
    const confirmed = await confirmAlert(this.alertCtrl, {
      header: this.texts['consignment.title'],
      message: this.texts['consignmentreset.alert'],
      cancelText: this.texts['alert.cancel'],
      okText: this.texts['alert.ok'],
    });
    if (!confirmed) return;
    try {
      await this.consignmentSvc.resetConsignmentData();
      this.load();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /**
   * Every bike of the list must be checked first, also those the search hides. One send per tap: while a send
   * runs, or its confirmation or refusal is open, a further tap starts nothing.
   */
  async onSend(): Promise<void> {
    if (this.sendTapped) return;
    this.sendTapped = true;
    try {
      await this.confirmAndSend();
    } finally {
      this.sendTapped = false;
    }
  }

  /** After a successful send. */
  okDoei(): Promise<boolean> {
    this.hasBeenSent = false;
    return this.navCtrl.navigateRoot(['tabs', 'dealer']);
  }

  private async confirmAndSend(): Promise<void> {
    this.hasClickedSendButton = true;
    this.uncheckedItems = uncheckedCount(this.allItems, this.consignment);
    if (this.uncheckedItems > 0) {
      const alert = await this.alertCtrl.create({
        header: this.texts['consignmentsend.alertcannotsend'],
        message: `${this.uncheckedItems} ${this.texts['consignmentsend.alertnotchecked']}`,
        buttons: ['OK'],
      });
      await alert.present();
      await alert.onDidDismiss();
      return;
    }
    const confirmed = await confirmAlert(this.alertCtrl, {
      header: this.texts['consignment.title'],
      message: this.texts['consignmentsend.alert'],
      cancelText: this.texts['alert.cancel'],
      okText: this.texts['alert.ok'],
    });
    if (confirmed) await this.send();
  }

  /**
   * Sends the check on screen, once the marks made on it are stored. The busy state always ends; a failed send
   * leaves the list as it was, and the check to be sent again; a refused one tells the user why.
   */
  private async send(): Promise<void> {
    this.sending = true;
    this.sendButtonDisabled = true;
    await this.saved;
    const outcome: ConsignmentSendOutcome = this.consignment
      ? await this.consignmentSvc.sendConsignmentDataAsMail(this.consignment).catch((error: unknown) => {
          this.errorHandler.handleError(error);
          return 'failed' as const;
        })
      : 'gone';
    const sent = outcome === 'sent';
    // The next visit reads the stock anew.
    if (sent) await this.consignmentSvc.removeCache().catch((error: unknown) => this.errorHandler.handleError(error));
    this.sending = false;
    this.sendButtonDisabled = false;
    this.hasBeenSent = sent;
    if (sent) return;
    // The check on screen is no longer the stored one: show it as it is stored now. After a failure, or when
    // another retailer was chosen meanwhile, the check on screen is still this retailer's stored check.
    if (outcome !== 'failed' && outcome !== 'other-owner') this.load();
    await messageAlert(this.alertCtrl, String(this.translate.instant(SEND_OUTCOME_TEXTS[outcome])));
  }

  /**
   * Keeps the check as stored; a failed save is reported and the page goes on with what it had. The store takes
   * changes in turn, so once the last one started is kept, every one is.
   */
  private keep(saving: Promise<Consignment | undefined>): Promise<void> {
    this.saved = saving.then(
      (check) => void (this.consignment = check ?? this.consignment),
      (error: unknown) => this.errorHandler.handleError(error),
    );
    return this.saved;
  }

  /** The stock list with the stored check; without both the page shows the error panel. */
  protected read(): Observable<Started> {
    return forkJoin([this.consignmentSvc.getDealerStockItems(), from(this.consignmentSvc.getActiveConsignment())]).pipe(
      map(([stock, consignment]): Started => ({ stock, consignment })),
    );
  }

  protected show(started: Started): void {
    this.allItems = started.stock;
    this.shownItems = started.stock;
    this.index = newIndex();
    this.index.addDocuments(started.stock);
    this.hasResults = started.stock.length > 0;
    this.consignment = started.consignment;
    this.messageForm.reset({ message: started.consignment?.Message ?? '' });
  }
}

function newIndex(): FullTextIndex<DealerStockItem> {
  return new FullTextIndex<DealerStockItem>((item) => item.PartnumberCode, [(item) => item.PartnumberCode, (item) => item.Description]);
}
