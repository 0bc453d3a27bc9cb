import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import { Page } from '../../../core/models';
import { PagesService } from '../../../core/pages.service';
import { LoadedPage } from '../../../shared/loaded-page';

/** One news article as a stack of page elements. */
@Component({
  selector: 'app-news-details',
  standalone: false,
  templateUrl: './news-details.page.html',
  styleUrls: ['./news-details.page.scss'],
})
export class NewsDetailsPage extends LoadedPage<Page | undefined> {
  /** NaN for an id that is not a number, which no page has. */
  readonly pageId = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  pageExtended?: Page;

  private readonly pagesSvc = inject(PagesService);

  // Cut off by a navigation is no "not found": it fails, and may be retried.
  protected read(): Observable<Page | undefined> {
    return this.pagesSvc.getPageById(this.pageId);
  }

  protected show(page: Page | undefined): void {
    this.pageExtended = page;
  }
}
