import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { RetailerSelectorComponent } from './retailer-selector.component';

// Opened through the module so that a caller loading it on demand gets the component's template scope with it.
export { openRetailerSelector } from './retailer-selector.component';

/** The retailer selector, for the pages that open it as a modal. */
@NgModule({
  declarations: [RetailerSelectorComponent],
  imports: [SharedModule, ScrollingModule],
  exports: [RetailerSelectorComponent],
})
export class RetailerSelectorModule {}
