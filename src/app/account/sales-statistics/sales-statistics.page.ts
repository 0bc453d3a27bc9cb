import { Component } from '@angular/core';
import { PageBase } from '../../shared/page-base';

/** The statistics chart as a page of its own. */
@Component({
  selector: 'app-sales-statistics',
  standalone: false,
  templateUrl: './sales-statistics.page.html',
})
export class SalesStatisticsPage extends PageBase {}
