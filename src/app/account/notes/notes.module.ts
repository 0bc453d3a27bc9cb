/*
 * Bundles the notes list with its creator dialog, and keeps the page for a single note in a chunk
 * of its own behind a child route.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { SharedModule } from '../../shared/shared.module';
import { afterATurn } from '../../shared/sliced-work';
import { NoteCreatorComponent } from './note-creator/note-creator.component';
import { NotesPage } from './notes.page';

/**
 * `afterATurn` stands between the fetch and the pick of the class, so it has to hand the loaded
 * module on.
 */
const routes: Routes = [
  { path: '', component: NotesPage },
  { path: 'note-details/:id', loadChildren: () => import('./note-details/note-details.module').then(afterATurn).then((m) => m.NoteDetailsPageModule) },
];

@NgModule({
  declarations: [NotesPage, NoteCreatorComponent],
  imports: [SharedModule, ScrollingModule, IonFab, IonFabButton, RouterModule.forChild(routes)],
})
export class NotesPageModule {}
