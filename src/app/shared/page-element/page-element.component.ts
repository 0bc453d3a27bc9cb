import { Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { PageChildElement, PageElement, PageTableRow } from '../models';
import { SystemBrowserService } from '../device/system-browser.service';
import { ImageZoomService } from '../image-zoom/image-zoom.service';
import { showPlaceholderPicture } from '../placeholder-picture';
import { newsDetailsUrl, readPageLink } from './page-link';
import { scrollStripTo, stripSlideIndex } from './picture-strip';

/** Draws one block of a content page by its `TypeCode`; an unknown type draws nothing. */
@Component({
  selector: 'app-page-element',
  standalone: false,
  templateUrl: './page-element.component.html',
  styleUrls: ['./page-element.component.scss'],
})
export class PageElementComponent {
  @Input() pageElement?: PageElement;

  /** `Id` of the open answer of a "qanda" element; -1 when all are closed. */
  activeQuestionId: number | string = 0;
  readonly slideOpts = { initialSlide: 0, speed: 400 };
  activeSlide = this.slideOpts.initialSlide;
  readonly showPlaceholderPicture = showPlaceholderPicture;
  /** The hosted player's embed placeholder for the one configured video; its options go in the class. */
  readonly videoClass = `wistia_embed wistia_async_${environment.wistiaMediaId} seo=false videoFoam=true`;

  private readonly router = inject(Router);
  private readonly browser = inject(SystemBrowserService);
  private readonly imageZoom = inject(ImageZoomService);

  constructor() {
    addIcons({ add, remove });
  }

  get children(): PageChildElement[] {
    return this.pageElement?.ChildElements ?? [];
  }

  get tableRows(): PageTableRow[] {
    return this.pageElement?.TableObject?.TableRows ?? [];
  }

  /** A number id and its text form name the same question. */
  isQuestionOpen(id: number | string): boolean {
    return String(this.activeQuestionId) === String(id);
  }

  toggleQuestion(id: number | string): void {
    this.activeQuestionId = this.isQuestionOpen(id) ? -1 : id;
  }

  followLink(): void {
    const link = readPageLink(this.pageElement?.LinkUrl);
    if (!link) return;
    if ('newsId' in link) void this.router.navigateByUrl(newsDetailsUrl(this.router.url, link.newsId));
    else void this.browser.open(link.url);
  }

  onStripScroll(strip: HTMLElement): void {
    this.activeSlide = stripSlideIndex(strip);
  }

  goToSlide(strip: HTMLElement, index: number): void {
    this.activeSlide = index;
    scrollStripTo(strip, index, this.slideOpts.speed);
  }

  zoom(child: PageChildElement): void {
    if (child.Image) void this.imageZoom.open(this.pageElement?.Title ?? '', child.Image);
  }
}
