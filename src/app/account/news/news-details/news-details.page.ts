import { Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { delay, takeUntil } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { Page } from '../../../core/models';
import { PagesService } from '../../../core/pages.service';
import { PageBase } from '../../../shared/page-base';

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

  private readonly pagesSvc = inject(PagesService);
  private readonly errorHandler = inject(ErrorHandler);

  ngOnInit(): void {
    this.pagesSvc
      .getPageById(this.pageId)
      .pipe(delay(environment.delayTimeoutInMs), takeUntil(this.destroyed$))
      .subscribe({
        next: (page) => {
          this.pageExtended = page;
          this.loading = false;
        },
        error: (error: unknown) => {
          this.loading = false;
          this.errorHandler.handleError(error);
        },
      });
  }
}
