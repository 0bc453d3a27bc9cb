/*
 * Ties the picture URL builder to the environment's CDN address and offers it as one app-wide
 * instance.
 */
import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { CdnPictures } from './cdn-pictures';

/** The app's image CDN (see `CdnPictures`). */
@Injectable({ providedIn: 'root' })
export class CloudinaryService extends CdnPictures {
  constructor() {
    super(environment.imageCdnUrl);
  }
}
