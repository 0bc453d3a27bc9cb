import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { environment } from '../../environments/environment';
import { ServicePartBomItem, ServicePartProduct } from './models';

export const SERVICE_PARTS_URL = `${environment.baseApiUrl}/ServiceParts`;
export const SERVICE_PART_PRODUCT_URL = `${SERVICE_PARTS_URL}/GetServicePartProduct`;

/** The back-end's service-part look-ups; nothing is cached or kept between calls. */
@Injectable({ providedIn: 'root' })
export class ServicePartService {
  private readonly http = inject(HttpClient);

  /** The bike with that frame serial number, or null when there is none. */
  findServicePartProductBySerialNumber(serialNumber: string): Observable<ServicePartProduct | null> {
    const params = new HttpParams().set('serialNumber', serialNumber);
    return this.http
      .get<ServicePartProduct | null>(SERVICE_PART_PRODUCT_URL, { params })
      .pipe(map((product) => product ?? null));
  }

  /** The root nodes of the parts list of a part number; the warranty scope unless asked otherwise. */
  getServiceParts(partNumberCode: string, warrantyOnly = true): Observable<ServicePartBomItem[]> {
    const params = new HttpParams().set('partNumberCode', partNumberCode).set('warrantyOnly', String(warrantyOnly));
    return this.http.get<ServicePartBomItem[] | null>(SERVICE_PARTS_URL, { params }).pipe(map((nodes) => nodes ?? []));
  }
}
