/*
 * Reads the news on opening and again on retry, both through the one `load` function, whose
 * outcome arrives in `show`. That ends the loading state and either keeps the error for the page
 * and reports it, or fills the lists the overview component filters.
 */
import { Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { Page, PagesResponse, PageTag } from '../../core/models';
import { PagesService, overviewPages } from '../../core/pages.service';
import { PageBase } from '../../shared/page-base';
import { LoadOutcome, loadOnDemand } from '../../shared/page-load';

/** The news articles as cards under tag chips that filter them. */
@Component({
  selector: 'app-news',
  standalone: false,
  templateUrl: './news.page.html',
})
export class NewsPage extends PageBase implements OnInit {
  pages: Page[] = [];
  allPages: Page[] = [];
  tags: PageTag[] = [];
  loadingNews = true;
  hasNewsResults = false;
  hasError = false;
  error?: unknown;

  private readonly pagesSvc = inject(PagesService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly load = loadOnDemand(() => this.pagesSvc.getPages(), this.destroyed$, (outcome) => this.show(outcome), 'held-back');

  ngOnInit(): void {
    this.load();
  }

  retry(): void {
    this.hasError = false;
    this.error = undefined;
    this.loadingNews = true;
    this.load();
  }

  private show(outcome: LoadOutcome<PagesResponse>): void {
    this.loadingNews = false;
    // A failure returns before the lists are touched, so they keep what they held.
    if ('error' in outcome) {
      this.hasError = true;
      this.error = outcome.error;
      this.errorHandler.handleError(outcome.error);
      return;
    }
    this.allPages = overviewPages(outcome.value);
    // A separate array over the same page objects: `pages` is what is shown, `allPages` what the
    // chips select from.
    this.pages = [...this.allPages];
    this.tags = outcome.value?.Tags ?? [];
    this.hasNewsResults = this.pages.length > 0;
  }
}
