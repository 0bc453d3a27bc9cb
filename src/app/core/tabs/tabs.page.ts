/*
 * Registers the four outline icons with ionicons when the page is created, so that they can be
 * used by name; the class adds nothing else to `PageBase`.
 */
import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { cartOutline, ellipsisHorizontal, homeOutline, searchOutline } from 'ionicons/icons';
import { PageBase } from '../../shared/page-base';

@Component({
  selector: 'app-tabs',
  standalone: false,
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
})
export class TabsPage extends PageBase {
  constructor() {
    super();
    addIcons({ homeOutline, searchOutline, cartOutline, ellipsisHorizontal });
  }
}
