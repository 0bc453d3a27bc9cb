import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderModule, placeholderRoutes } from '../../shared/placeholder/placeholder.page';

@NgModule({ imports: [PlaceholderModule, RouterModule.forChild(placeholderRoutes('data-storage.title'))] })
export class DataStoragePageModule {}
