/*
 * Wires the product details screen as a routed feature: the page and its five helper components
 * are declared together and the page is registered as a child route. Nothing is exported, so other
 * modules cannot use these components in their templates.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { SharedModule } from '../../shared/shared.module';
import { GeometryComponent } from './geometry/geometry.component';
import { ProductDetailsPage } from './product-details.page';
import { ProductSpecificationsComponent } from './product-specifications/product-specifications.component';
import { ProductSpecsComponent } from './product-specs/product-specs.component';
import { SizingGuideComponent } from './sizing-guide/sizing-guide.component';
import { SkuMatrixButtonComponent } from './sku-matrix-button/sku-matrix-button.component';

/**
 * The empty path adds no segment, so the page opens at whatever URL the parent route mounts this
 * module on.
 */
const routes: Routes = [{ path: '', component: ProductDetailsPage }];

@NgModule({
  declarations: [
    ProductDetailsPage,
    SkuMatrixButtonComponent,
    ProductSpecsComponent,
    ProductSpecificationsComponent,
    SizingGuideComponent,
    GeometryComponent,
  ],
  imports: [SharedModule, IonFab, IonFabButton, RouterModule.forChild(routes)],
})
export class ProductDetailsPageModule {}
