/** Arguments of "composed-view_gallery": every image of the gallery and the one to show first. */
export class GalleryPageArguments {
  constructor(
    readonly imageIds: readonly number[],
    readonly chosenImageId: number | null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof GalleryPageArguments &&
      other.chosenImageId === this.chosenImageId &&
      other.imageIds.length === this.imageIds.length &&
      other.imageIds.every((id, index) => id === this.imageIds[index])
    );
  }
}
