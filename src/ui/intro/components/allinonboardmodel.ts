/** One onboarding page. */
export class AllinOnboardModel {
  readonly title: string;
  readonly description: string;
  /** Asset name of the page's picture. */
  readonly image: string;
  /** The page shows its picture alone. */
  readonly imageOnly: boolean;

  constructor(values: { title: string; description: string; image: string; imageOnly: boolean }) {
    this.title = values.title;
    this.description = values.description;
    this.image = values.image;
    this.imageOnly = values.imageOnly;
  }
}
