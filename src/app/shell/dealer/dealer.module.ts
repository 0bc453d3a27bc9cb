import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NEWS_ROUTE } from '../../account/news/news.route';
import { PlaceholderModule, placeholderRoutes } from '../../shared/placeholder/placeholder.page';

@NgModule({ imports: [PlaceholderModule, RouterModule.forChild([...placeholderRoutes('tabs.home'), NEWS_ROUTE])] })
export class DealerPageModule {}
