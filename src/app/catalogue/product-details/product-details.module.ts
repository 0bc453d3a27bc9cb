import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { SharedModule } from '../../shared/shared.module';
import { ProductDetailsPage } from './product-details.page';
import { SkuMatrixButtonComponent } from './sku-matrix-button/sku-matrix-button.component';

const routes: Routes = [{ path: '', component: ProductDetailsPage }];

@NgModule({
  declarations: [ProductDetailsPage, SkuMatrixButtonComponent],
  imports: [SharedModule, IonFab, IonFabButton, RouterModule.forChild(routes)],
})
export class ProductDetailsPageModule {}
