/** An image packaged with the app, addressed by its path below the public root. */
export class ImageAsset {
  constructor(readonly path: string) {}

  get url(): string {
    return `${import.meta.env.BASE_URL}${this.path}`;
  }

  equals(other: unknown): boolean {
    return other instanceof ImageAsset && other.path === this.path;
  }
}
