// Parts of a multipart form, added the way each platform's FormData takes them.

/** Adds the file at `path` (a phone file path, or a blob:/data: address on the web) as a file part. */
export type AppendFilePart = (
  form: FormData,
  partName: string,
  path: string,
  fileName: string,
) => Promise<void>;

/** Adds a JSON text as a part with its own content type. */
export type AppendJsonPart = (form: FormData, partName: string, json: string) => void;
