import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The device's position; the web build asks the browser. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  /** Nothing when the position is refused, switched off or unavailable. */
  async currentPosition(): Promise<GeoPoint | null> {
    try {
      const { coords } = await Geolocation.getCurrentPosition();
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      return null;
    }
  }
}
