import { Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Page } from '../../../core/models';
import { PagesService } from '../../../core/pages.service';
import { PageBase } from '../../../shared/page-base';
import { LoadOutcome, loadOnDemand } from '../../../shared/page-load';

/** One news article as a stack of page elements. */
@Component({
  selector: 'app-news-details',
  standalone: false,
  templateUrl: './news-details.page.html',
  styleUrls: ['./news-details.page.scss'],
})
export class NewsDetailsPage extends PageBase implements OnInit {
  /** NaN for an id that is not a number, which no page has. */
  readonly pageId = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  pageExtended?: Page;
  loading = true;
  hasError = false;
  error?: unknown;

  private readonly pagesSvc = inject(PagesService);
  private readonly errorHandler = inject(ErrorHandler);
  // Cut off by a navigation is no "not found": it fails, and may be retried.
  private readonly load = loadOnDemand(() => this.pagesSvc.getPageById(this.pageId), this.destroyed$, (outcome) => this.show(outcome), 'held-back');

  ngOnInit(): void {
    this.load();
  }

  retry(): void {
    this.hasError = false;
    this.error = undefined;
    this.loading = true;
    this.load();
  }

  private show(outcome: LoadOutcome<Page | undefined>): void {
    this.loading = false;
    if ('error' in outcome) {
      this.hasError = true;
      this.error = outcome.error;
      this.errorHandler.handleError(outcome.error);
    } else {
      this.pageExtended = outcome.value;
    }
  }
}
