// What the stand-in knows of the files it keeps: their types by name (the app sends every file as
// application/octet-stream) and the address a kept file is downloaded from.
import type { Context } from 'hono';

/** The pictures a phone's camera and gallery give, by extension. */
export const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The type of `fileName` by its extension in `types`; octet-stream for any other name. */
export function typeByName(fileName: string, types: Readonly<Record<string, string>>): string {
  const extension = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return Object.hasOwn(types, extension) ? types[extension] : 'application/octet-stream';
}

/** The download address of the kept file `id` on the origin the request came to. */
export function fileResourceUrl(c: Context, id: string): string {
  return `${new URL(c.req.url).origin}/api/v1/file-resources/${id}/download`;
}
