import { Component, Input, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close, newspaperOutline } from 'ionicons/icons';
import { Page, PageTag } from '../../../core/models';
import { pagesForTags } from '../../../core/pages.service';

/** The chips switched on after a tap on the chip of `value`: off when it was on, else on at the end. */
export function toggledTags(activeTags: readonly string[], value: string): string[] {
  return activeTags.includes(value) ? activeTags.filter((tag) => tag !== value) : [...activeTags, value];
}

/** The news as cards under tag chips that filter them: several chips select the union of their pages. */
@Component({
  selector: 'app-news-overview',
  standalone: false,
  templateUrl: './news-overview.component.html',
  styleUrls: ['./news-overview.component.scss'],
  host: { '[class.dealer]': "mode === 'dealer'" },
})
export class NewsOverviewComponent {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);

  /** The cards shown; a tap on a chip replaces them, a new list from the host too. */
  @Input() pages: Page[] = [];
  /** What the chips select from. */
  @Input() allPages: Page[] = [];
  @Input() tags: PageTag[] = [];
  /** "dealer" on the Home tab: with a heading of its own. */
  @Input() mode = '';

  /** Values of the switched-on chips, in the order they were switched on. */
  activeTags: string[] = [];

  constructor() {
    addIcons({ close, newspaperOutline });
  }

  isTagActive(value: string): boolean {
    return this.activeTags.includes(value);
  }

  toggleTag(tag: PageTag): void {
    this.activeTags = toggledTags(this.activeTags, tag.Value);
    this.pages = pagesForTags(this.allPages, this.activeTags);
  }

  /** Below a news list the article is a level deeper; on the Home tab it opens in the Home tab's news. */
  openArticle(page: Page): Promise<boolean> {
    console.log(`goToNewsDetails: ${page.Id}`);
    const path = this.router.url.includes('/news') ? ['news-details', page.Id] : ['news', 'news-details', page.Id];
    return this.navCtrl.navigateForward(path, { relativeTo: this.route });
  }
}
