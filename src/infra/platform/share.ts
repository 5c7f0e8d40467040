import { Share } from '@capacitor/share';
import { debugLog } from '../utils/logging';
import { runtimePlatform } from './platform';

/** One file handed to the share sheet. */
export interface FileShare {
  /** A file:// address on the phone; an object URL or web address of the file in the browser. */
  path: string;
  /** The name the receiving app sees. */
  fileName: string;
  /** The accompanying text; empty or absent for none. */
  text?: string;
  /** The subject, where the receiving app has one (an e-mail). */
  subject?: string;
}

/** The name of a file at `path` (its last path segment), else `fallback`. */
export function fileNameOf(path: string, fallback: string): string {
  if (path.startsWith('blob:')) return fallback;
  let last: string | undefined;
  try {
    last = new URL(path, 'file:///').pathname.split('/').pop();
  } catch {
    last = undefined;
  }
  if (!last) return fallback;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

async function shareOnPhone(share: FileShare): Promise<void> {
  await Share.share({ files: [share.path], text: share.text || undefined, title: share.subject || undefined });
}

function download(share: FileShare): void {
  const link = document.createElement('a');
  link.href = share.path;
  link.download = share.fileName;
  // A file on another site cannot be saved under a name of ours; it then opens in a new tab.
  link.target = '_blank';
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
}

async function shareInBrowser(share: FileShare): Promise<void> {
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function') {
    const response = await fetch(share.path);
    if (!response.ok) throw new Error(`the file answered ${response.status}`);
    const blob = await response.blob();
    const file = new File([blob], share.fileName, { type: blob.type });
    if (navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file], text: share.text || undefined, title: share.subject || undefined });
      return;
    }
  }
  download(share);
}

/**
 * Opens the share sheet for one file: the phone's own sheet, the browser's Web Share where it can
 * share files, else a download of the file. A failed or cancelled share is only logged.
 */
export async function shareFile(share: FileShare): Promise<void> {
  try {
    if (runtimePlatform() === 'web') await shareInBrowser(share);
    else await shareOnPhone(share);
  } catch (error) {
    debugLog(`Sharing "${share.fileName}" failed: ${String(error)}`);
  }
}

/** A text (a link) handed to the share sheet, with a subject where the receiving app has one. */
export interface TextShare {
  text: string;
  subject?: string;
}

/**
 * Opens the share sheet for a text: the phone's own sheet, the browser's Web Share where it has
 * one, else the text is copied to the clipboard. A failed or cancelled share is only logged.
 */
export async function shareText(share: TextShare): Promise<void> {
  try {
    if (runtimePlatform() !== 'web') await Share.share({ text: share.text, title: share.subject || undefined });
    else if (typeof navigator.share === 'function') await navigator.share({ text: share.text, title: share.subject || undefined });
    else await navigator.clipboard.writeText(share.text);
  } catch (error) {
    // The text may be a private link: only the failure is logged, never the text.
    debugLog(`Sharing a text failed: ${error instanceof Error ? error.name : 'unknown error'}`);
  }
}
