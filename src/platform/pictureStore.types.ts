// Pictures of the articles kept for reading without a network, kept beside the copies.
export interface PictureStore {
  /** Keeps the picture at `url`; its size in bytes, or undefined when it could not be kept. */
  keep(url: string): Promise<number | undefined>;
  /** The kept picture as a data address (a page without a network can draw it), if kept. */
  read(url: string): Promise<string | undefined>;
  remove(urls: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}
