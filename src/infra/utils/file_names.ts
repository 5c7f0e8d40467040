// File names that come from outside the app (a picked file, a record's name from the backend).

// The marks that change the direction of the text around them (embeddings, overrides, isolates and
// the plain direction marks): "scan\u202Efdp.exe" shows as "scanexe.pdf".
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** `name` without the characters that change its text direction, so it shows as what it is. */
export function withoutDirectionControls(name: string): string {
  return name.replace(DIRECTION_CONTROLS, '');
}

/** The last "/"-separated segment of a path, without direction controls. */
export function baseName(path: string): string {
  return withoutDirectionControls(path.slice(path.lastIndexOf('/') + 1));
}

/** The extension of `name` in lower case ("pdf" for "Scan.PDF"); undefined when it has none. */
export function extensionOf(name: string): string | undefined {
  return /\.([A-Za-z0-9]{1,8})$/.exec(name)?.[1]?.toLowerCase();
}
