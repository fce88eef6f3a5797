/** Types of the location adapter, shared by location.ts and location.web.ts. */

/** "denied": refused but may be asked again; "deniedForever": only the settings page can change it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  /** The platform marks the position as coming from a mock provider. */
  readonly mocked: boolean;
}
