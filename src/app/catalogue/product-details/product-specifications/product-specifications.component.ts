import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { Product } from '../../models';

/** Opens the list of all of a product's attributes; resolves when it has closed. */
export async function openProductSpecifications(modalCtrl: ModalController, product: Product): Promise<void> {
  const modal = await modalCtrl.create({ component: ProductSpecificationsComponent, componentProps: { product } });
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
