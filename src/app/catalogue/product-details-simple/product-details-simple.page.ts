import { Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { constructOutline } from 'ionicons/icons';
import { takeUntil, throwIfEmpty } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { UserRole } from '../../core/models';
import { ServicePartProduct } from '../../ordering/models';
import { ServicePartService } from '../../ordering/service-part.service';
import { restartLoad, showLoadError } from '../../shared/load-state';
import { PageBase } from '../../shared/page-base';

/**
 * A bike that a frame serial number names but the catalogue does not hold: its picture, name, colour and size, and
 * for users who handle warranty the way to its service parts.
 */
@Component({
  selector: 'app-product-details-simple',
  standalone: false,
  templateUrl: './product-details-simple.page.html',
  styleUrls: ['./product-details-simple.page.scss'],
})
export class ProductDetailsSimplePage extends PageBase implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly authSvc = inject(AuthService);
  private readonly servicePartSvc = inject(ServicePartService);

  servicePartProduct?: ServicePartProduct;
  loading = true;
  hasError = false;
  error?: unknown;
  /** The back-end knows no bike by this serial number. */
  notFound = false;
  allowWarranty = false;
  serialNumber = '';

  constructor() {
    super();
    addIcons({ constructOutline });
  }

  ngOnInit(): void {
    this.serialNumber = this.route.snapshot.paramMap.get('serialNumber') ?? '';
    this.authSvc.isUserInRole(UserRole.ALLOW_WARRANTY).then(
      (allowed) => (this.allowWarranty = allowed),
      (error: unknown) => console.error('Reading the roles failed', error),
    );
    const handedOver = this.router.currentNavigation()?.extras.state?.['servicePartProduct'] as ServicePartProduct | undefined;
    if (handedOver) {
      this.servicePartProduct = handedOver;
      this.loading = false;
    } else {
      this.load();
    }
  }

  onRetry(): void {
    restartLoad(this);
    this.load();
  }

  openServiceParts(): void {
    const bike = this.servicePartProduct;
    if (!bike) return;
    void this.navCtrl.navigateForward(['service-parts'], {
      relativeTo: this.route,
      queryParams: { partnumberCode: bike.PartnumberCode, productName: bike.Name },
    });
  }

  /** The address was opened directly: ask the back-end for the bike of the serial number. */
  private load(): void {
    this.servicePartSvc
      .findServicePartProductBySerialNumber(this.serialNumber)
      // A request cut off by a navigation ends without an answer: that is a failure to retry, not "no bike".
      .pipe(throwIfEmpty(), takeUntil(this.destroyed$))
      .subscribe({
        next: (bike) => {
          // Without a part number the answer names no bike whose parts could be listed.
          this.servicePartProduct = bike?.PartnumberCode ? bike : undefined;
          this.notFound = !this.servicePartProduct;
          this.loading = false;
        },
        error: (error: unknown) => showLoadError(this, error, this.errorHandler),
      });
  }
}
