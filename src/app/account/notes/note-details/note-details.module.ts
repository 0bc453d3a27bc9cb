/*
 * Routes the empty path to the single-note page, so the route that loads this module supplies the
 * `id` parameter the page reads.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { NoteDetailsPage } from './note-details.page';

@NgModule({
  declarations: [NoteDetailsPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: NoteDetailsPage }])],
})
export class NoteDetailsPageModule {}
