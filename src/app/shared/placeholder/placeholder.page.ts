import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PageBase } from '../page-base';

/** Stands in for a page that is not built yet; the route's data names its title key. */
@Component({
  selector: 'app-placeholder',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ title | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class PlaceholderPage extends PageBase {
  readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
}

@NgModule({
  declarations: [PlaceholderPage],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, TranslatePipe],
  exports: [PlaceholderPage],
})
export class PlaceholderModule {}

/** Routes of a page module whose page is not built yet. */
export function placeholderRoutes(title: string) {
  return [{ path: '', component: PlaceholderPage, data: { title } }];
}
