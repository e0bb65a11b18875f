/** Whether the Google Play services answer: "success", or why not. */
export type PlayServicesAvailability = 'success' | 'unavailable' | 'notAndroid';

export interface PlayServices {
  /** Asks quietly: the platform shows no dialog of its own. */
  availability(): Promise<PlayServicesAvailability>;
}

/** Systems without Play services (iOS, the web). */
export const noPlayServices: PlayServices = {
  availability: () => Promise.resolve('notAndroid'),
};
