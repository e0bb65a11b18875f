/** One announcement of the list: its identifier, name and description. */
export interface AnnouncementListItemModel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}
