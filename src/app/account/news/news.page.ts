import { Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { delay, takeUntil } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Page, PageTag } from '../../core/models';
import { PagesService, overviewPages, pagesForTags } from '../../core/pages.service';
import { PageBase } from '../../shared/page-base';

/** The news articles as cards under tag chips that filter them. */
@Component({
  selector: 'app-news',
  standalone: false,
  templateUrl: './news.page.html',
  styleUrls: ['./news.page.scss'],
})
export class NewsPage extends PageBase implements OnInit {
  pages: Page[] = [];
  allPages: Page[] = [];
  tags: PageTag[] = [];
  /** Values of the switched-on chips, in the order they were switched on. */
  activeTags: string[] = [];
  loadingNews = true;
  hasNewsResults = false;

  private readonly pagesSvc = inject(PagesService);
  private readonly errorHandler = inject(ErrorHandler);

  constructor() {
    super();
    addIcons({ close });
  }

  ngOnInit(): void {
    this.pagesSvc
      .getPages()
      .pipe(delay(environment.delayTimeoutInMs), takeUntil(this.destroyed$))
      .subscribe({
        next: (response) => {
          this.allPages = overviewPages(response);
          this.pages = this.allPages;
          this.tags = response?.Tags ?? [];
          this.hasNewsResults = this.pages.length > 0;
          this.loadingNews = false;
        },
        error: (error: unknown) => {
          this.loadingNews = false;
          this.errorHandler.handleError(error);
        },
      });
  }

  isTagActive(value: string): boolean {
    return this.activeTags.includes(value);
  }

  toggleTag(value: string): void {
    this.activeTags = this.isTagActive(value) ? this.activeTags.filter((tag) => tag !== value) : [...this.activeTags, value];
    this.pages = pagesForTags(this.allPages, this.activeTags);
  }
}
