import { openIfPossible } from '../platform/url_opener';

/** A run of text, or an address in it: `shown` as written, `target` what a tap opens. */
export type TextPart = { text: string } | { shown: string; target: string };

// Web addresses with a scheme or starting "www.", and e-mail addresses.
const ADDRESS = /(https?:\/\/[^\s]+|www\.[^\s]+)|([A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,})/gi;

/**
 * Splits `text` into plain runs and addresses. A full stop that ends a web address ends the
 * sentence, not the address; an address without scheme opens with "http://", an e-mail address
 * with "mailto:".
 */
export function textParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let plainFrom = 0;
  const plainUpTo = (end: number) => {
    if (end > plainFrom) parts.push({ text: text.slice(plainFrom, end) });
  };
  for (const match of text.matchAll(ADDRESS)) {
    const [found, web, mail] = match;
    const start = match.index;
    if (mail !== undefined) {
      plainUpTo(start);
      parts.push({ shown: mail, target: `mailto:${mail}` });
      plainFrom = start + found.length;
      continue;
    }
    const address = web.replace(/\.+$/, '');
    if (!/^(https?:\/\/|www\.)./i.test(address)) continue;
    plainUpTo(start);
    parts.push({ shown: address, target: /^https?:\/\//i.test(address) ? address : `http://${address}` });
    plainFrom = start + address.length;
  }
  plainUpTo(text.length);
  return parts;
}

/** Text whose web and e-mail addresses are underlined links, opened outside the app when the device can. */
export function LinkText({ text, className, linkClassName }: { text: string; className?: string; linkClassName?: string }) {
  return (
    <p className={className}>
      {textParts(text).map((part, i) =>
        'text' in part ? (
          part.text
        ) : (
          <a
            key={i}
            href={part.target}
            className={linkClassName}
            onClick={(event) => {
              event.preventDefault();
              void openIfPossible(part.target);
            }}
          >
            {part.shown}
          </a>
        ),
      )}
    </p>
  );
}
