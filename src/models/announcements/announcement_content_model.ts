/**
 * One language of an announcement. `id` also names the recording; `isPreferred` marks the
 * employee's preferred language.
 */
export interface AnnouncementContentModel {
  readonly id: string;
  readonly language: string;
  readonly isPreferred: boolean;
}
