// Removal of stored pictures from the object store.
import type { ReplyEnvelope } from '@/services/apiTypes';
import { defineCall } from '@/services/serverCall';

export const deleteImages = defineCall<ReplyEnvelope, [pictureIds: readonly string[]], readonly string[]>({
  name: 'IMAGE_DELETE',
  url: 'images/delete',
  // The body is the bare array of ids, not an object around it. saveAssetLog hands it the stored
  // pictures to remove.
  body: (pictureIds) => pictureIds,
});

export const { REQUEST: IMAGE_DELETE_REQUEST, SUCCESS: IMAGE_DELETE_SUCCESS, FAILURE: IMAGE_DELETE_FAILURE } = deleteImages;
