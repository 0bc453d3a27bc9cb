import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';

export type ModalPageOptions = Parameters<ModalController['create']>[0];

/**
 * Creates modal pages that screen readers announce by name. The toolkit's dialog does not take its name from the
 * page's title; it takes an `aria-label` only when it is created.
 */
@Injectable({ providedIn: 'root' })
export class ModalPagesService {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** `name` is an interface-text key, as a page title is. */
  create(options: ModalPageOptions, name: string): Promise<HTMLIonModalElement> {
    return this.createNamed(options, String(this.translate.instant(name)));
  }

  /** For a name that is the user's data (a product name), not a text key. */
  createNamed(options: ModalPageOptions, name: string): Promise<HTMLIonModalElement> {
    return this.modalCtrl.create({ ...options, htmlAttributes: { ...options.htmlAttributes, 'aria-label': name } });
  }
}
