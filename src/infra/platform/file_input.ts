// The browser's way to let the patient choose one file: a hidden file input, kept in the page until
// the patient has chosen or cancelled. The picture and document pickers of the browser share it.

export interface FileInputOptions {
  /** The input's accept list: MIME types and ".ext" names. */
  accept: string;
  /** Asks phones' browsers for this camera ("environment": the rear one). */
  capture?: string;
  /** The input's accessible name. */
  label: string;
  /** A data attribute (name and value) that tests find the pending input by. */
  marker: [name: string, value: string];
}

/** The chosen file, or undefined when the patient cancels. */
export function chooseWithFileInput({ accept, capture, label, marker }: FileInputOptions): Promise<File | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  if (capture) input.setAttribute('capture', capture);
  input.setAttribute('aria-label', label);
  input.setAttribute(marker[0], marker[1]);
  input.tabIndex = -1;
  input.style.cssText = 'position:fixed;left:-10000px;top:0;width:1px;height:1px;opacity:0;';
  document.body.append(input);
  return new Promise((resolve) => {
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    input.click();
  });
}

/** Reads a file the platform gives by address (a web-view path on the phone) into a Blob. */
export async function readPickedFile(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The picked file could not be read (status ${response.status})`);
  return response.blob();
}
