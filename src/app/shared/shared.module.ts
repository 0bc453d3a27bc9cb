import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ChoiceListComponent } from './choice-list/choice-list.component';
import { ErrorComponent } from './error/error.component';
import { ImageZoomModalComponent } from './image-zoom/image-zoom-modal.component';
import { LoadingComponent } from './loading/loading.component';
import { LongPressDirective } from './long-press.directive';
import { PageElementComponent } from './page-element/page-element.component';
import { PinchZoomDirective } from './pinch-zoom.directive';
import { FormatDatePipe } from './pipes/format-date.pipe';
import { FormatNumberPipe } from './pipes/format-number.pipe';
import { PricePipe } from './pipes/price.pipe';
import { RowDeleteComponent } from './row-delete/row-delete.component';
import { TruncateTextPipe } from './pipes/truncate-text.pipe';
import { VideoPlayerModalComponent } from './video-player/video-player-modal.component';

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
  LoadingComponent, ErrorComponent, ChoiceListComponent, ImageZoomModalComponent, PinchZoomDirective, LongPressDirective, PageElementComponent,
  VideoPlayerModalComponent, RowDeleteComponent,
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
