import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { LoginPage } from './login.page';

/**
 * The first page most starts show, so it imports only what it draws rather than the shared module: every
 * toolkit component it would bring in is script a slow phone evaluates before the form appears.
 */
@NgModule({
  declarations: [LoginPage],
  imports: [
    ReactiveFormsModule, TranslatePipe, IonButton, IonContent, IonHeader, IonIcon, IonInput, IonSpinner, IonText, IonToolbar,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
})
export class LoginPageModule {}
