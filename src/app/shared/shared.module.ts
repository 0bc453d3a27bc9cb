import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCheckbox,
  IonChip,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonItemDivider,
  IonItemGroup,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonText,
  IonTextarea,
  IonThumbnail,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorComponent } from './error/error.component';
import { ImageZoomModalComponent } from './image-zoom/image-zoom-modal.component';
import { LoadingComponent } from './loading/loading.component';
import { PageElementComponent } from './page-element/page-element.component';
import { PinchZoomDirective } from './pinch-zoom.directive';
import { FormatDatePipe } from './pipes/format-date.pipe';
import { FormatNumberPipe } from './pipes/format-number.pipe';
import { PricePipe } from './pipes/price.pipe';
import { TruncateTextPipe } from './pipes/truncate-text.pipe';

/** The UI toolkit's building blocks every page uses. */
const IONIC = [
  IonBackButton, IonBadge, IonButton, IonButtons, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonCheckbox,
  IonChip, IonCol, IonContent, IonFooter, IonGrid, IonHeader, IonIcon, IonInput, IonItem, IonItemDivider, IonItemGroup,
  IonItemOption, IonItemOptions, IonItemSliding, IonLabel, IonList, IonListHeader, IonNote, IonRefresher,
  IonRefresherContent, IonRow, IonSearchbar, IonSegment, IonSegmentButton, IonSelect, IonSelectOption, IonSpinner,
  IonText, IonTextarea, IonThumbnail, IonTitle, IonToggle, IonToolbar,
];

/** The display filters, the shared components and the pinch-zoom of picture viewers. */
const OWN = [
  FormatDatePipe, FormatNumberPipe, PricePipe, TruncateTextPipe,
  LoadingComponent, ErrorComponent, ImageZoomModalComponent, PinchZoomDirective, PageElementComponent,
];

/**
 * Imported by every page module: translation, the UI toolkit, router links, filters and shared components.
 * The filter classes are also root services (`inject(PricePipe).transform(...)`) for code outside templates.
 */
@NgModule({
  declarations: [...OWN],
  imports: [CommonModule, FormsModule, ReactiveFormsModule, RouterModule, TranslatePipe, ...IONIC],
  exports: [CommonModule, FormsModule, ReactiveFormsModule, RouterModule, TranslatePipe, ...IONIC, ...OWN],
})
export class SharedModule {}
