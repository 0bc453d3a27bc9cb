import { Route } from '@angular/router';
import { afterATurn } from '../../shared/sliced-work';

/** The news list with its article pages below, for the Home and More tabs' route tables. */
export const NEWS_ROUTE: Route = {
  path: 'news',
  loadChildren: () => import('./news.module').then(afterATurn).then((m) => m.NewsPageModule),
};
