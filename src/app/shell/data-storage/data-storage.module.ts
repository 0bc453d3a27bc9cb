/*
 * Declares the storage page and gives it the empty child path, so the route that loads this module
 * shows it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { DataStoragePage } from './data-storage.page';

const routes: Routes = [{ path: '', component: DataStoragePage }];

@NgModule({
  declarations: [DataStoragePage],
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class DataStoragePageModule {}
