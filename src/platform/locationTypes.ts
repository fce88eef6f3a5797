/** Types of the location adapter, shared by location.ts and location.web.ts. */

/** "denied": refused but may be asked again; "deniedForever": only the settings page can change it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  /** The platform marks the position as coming from a mock provider. */
  readonly mocked: boolean;
}

/** The phone's location services. */
export interface Location {
  /** Whether the phone's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fresh fix with the best accuracy; fails when there is no permission or no fix. */
  getCurrentPosition(): Promise<Position>;
  /** The great-circle distance in metres between two points given in degrees. */
  distanceBetween(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number;
  /** Opens this app's page of the system settings (where the platform has one). */
  openAppSettings(): Promise<void>;
}
