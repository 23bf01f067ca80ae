// Phones: pictures of kept articles are not kept yet; the copies read without them.
import type { PictureStore } from './pictureStore.types';

export type { PictureStore } from './pictureStore.types';

export const pictureStore: PictureStore = {
  keep: async () => undefined,
  read: async () => undefined,
  remove: async () => {},
  clear: async () => {},
};
