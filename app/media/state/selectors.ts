// What the media screens show from the store, read into plain typed values. Each selector reads
// only its own part, so changes elsewhere in the store cost nothing.
import { List, Map as IMap } from 'immutable';
import { memoByIdentity } from '@/lib/memoByIdentity';
import type { RootState } from '@/store/rootReducer';
import { picturesOf, type PictureEntry } from '../logs/pictureEntries';
import type { AlbumChoice } from '../picker/types';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const keyOf = (value: unknown): string => (typeof value === 'number' ? String(value) : textOf(value));

function albumChoiceOf(stored: unknown): AlbumChoice[] {
  if (!IMap.isMap(stored)) return [];
  const name = stored.get('name');
  const cover = stored.getIn(['demoImage', 'uri']);
  const count = stored.get('count');
  return [
    {
      name: typeof name === 'string' ? name : undefined,
      displayName: textOf(stored.get('displayName')),
      coverUri: typeof cover === 'string' ? cover : undefined,
      count: keyOf(count),
    },
  ];
}

// Keyed by the stored list, so a reader sees the same array until the list is replaced.
const albumChoices = memoByIdentity((stored: List<unknown>): readonly AlbumChoice[] => stored.toArray().flatMap(albumChoiceOf));

/** The album list kept from the last opening of the chooser; undefined before there is one. */
export function selectAlbums(state: RootState): readonly AlbumChoice[] | undefined {
  const stored = state.feedBack.get('Albums');
  if (!List.isList(stored)) return undefined;
  return albumChoices(stored);
}

/** The pictures and files of the site log being edited. */
export const selectAssetLogPictures = (state: RootState): List<PictureEntry> => picturesOf(state.asset.get('assetLog'));
/** The pictures and files of the ticket log being edited. */
export const selectTicketLogPictures = (state: RootState): List<PictureEntry> => picturesOf(state.ticket.get('ticketLog'));
/** The pictures and files of the feedback being written. */
export const selectFeedbackPictures = (state: RootState): List<PictureEntry> => picturesOf(state.feedBack);

/** The device's photo: the local file of one still uploading, else its stored key. */
export function selectDevicePhoto(state: RootState): string {
  const device = state.asset.get('deviceDetailData');
  return keyOf(device.get('uploadImage')) || keyOf(device.get('logoKey'));
}
