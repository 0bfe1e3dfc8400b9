// The address of an asset's photo upload.

/**
 * The upload path of a node's photo after the API base, or null for an id that is not a whole
 * number: the path is used as it is, so nothing but digits may enter it.
 */
export function assetPhotoPath(id: unknown): string | null {
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? `${id}/logo/upload` : null;
}
