import { Component, ErrorHandler, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { take, takeUntil, throwIfEmpty } from 'rxjs';
import { NavigationCategory } from '../../core/models';
import { NavigationCategoriesService } from '../../core/navigation-categories.service';
import { restartLoad, showLoadError } from '../../shared/load-state';
import { PageBase } from '../../shared/page-base';
import { BrowseGroup, browseLevel } from './browse-groups';

/** The category browser: the categories one level below the one its address names, opened only by address. */
@Component({
  selector: 'app-browse',
  standalone: false,
  templateUrl: './browse.page.html',
  styleUrls: ['./browse.page.scss'],
})
export class BrowsePage extends PageBase {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly navigationSvc = inject(NavigationCategoriesService);

  groups: BrowseGroup[] = [];
  mainCategories: NavigationCategory[] = [];
  activeCategory?: NavigationCategory;
  loading = true;
  hasError = false;
  error?: unknown;

  ionViewDidEnter(): void {
    if (this.viewLeftCounter === 0) this.load();
  }

  onRetry(): void {
    restartLoad(this);
    this.load();
  }

  /** One level deeper: the group's id and the row's id below the current address. */
  openCategory(...ids: string[]): void {
    void this.navCtrl.navigateForward(ids, { relativeTo: this.route });
  }

  private get segments(): string[] {
    const params = this.route.snapshot.paramMap;
    return ['level1', 'level2'].map((name) => params.get(name)).filter((id): id is string => !!id);
  }

  private load(): void {
    this.navigationSvc
      .getNavigationCategories()
      // A request cut off by a navigation ends without an answer: offer a retry rather than wait for ever.
      .pipe(take(1), throwIfEmpty(), takeUntil(this.destroyed$))
      .subscribe({
        next: (categories) => {
          const level = browseLevel(categories, this.segments);
          this.groups = level.groups;
          this.mainCategories = level.mainCategories;
          this.activeCategory = level.active;
          this.loading = false;
        },
        error: (error: unknown) => showLoadError(this, error, this.errorHandler),
      });
  }
}
