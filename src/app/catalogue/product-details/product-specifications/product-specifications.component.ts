import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { ModalPagesService } from '../../../shared/modal-pages.service';
import { Product } from '../../models';

/** Opens the list of all of a product's attributes; resolves when it has closed. */
export async function openProductSpecifications(modalPages: ModalPagesService, product: Product): Promise<void> {
  const modal = await modalPages.create({ component: ProductSpecificationsComponent, componentProps: { product } }, 'product.specifications');
  await modal.present();
  await modal.onDidDismiss();
}

/** Every attribute of a product, label above value, in list order. */
@Component({
  selector: 'app-product-specifications',
  standalone: false,
  templateUrl: './product-specifications.component.html',
  styleUrls: ['./product-specifications.component.scss'],
})
export class ProductSpecificationsComponent {
  private readonly modalCtrl = inject(ModalController);

  @Input({ required: true }) product!: Product;

  constructor() {
    addIcons({ arrowBack, close });
  }

  closeModal(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
