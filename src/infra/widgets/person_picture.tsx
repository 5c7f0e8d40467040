import { useState } from 'react';
import { isWebAddress } from '../platform/url_opener';

/** The picture shown for a person or place without one of its own. */
export const PROFILE_PLACEHOLDER = 'res/images/profile_placeholder.png';

/**
 * A picture whose address came with backend content: only a web address is loaded, and anything
 * else, or one that fails to load, shows the placeholder rather than a broken image.
 */
export function PersonPicture({ address, className, alt, size }: { address: string | undefined; className: string; alt: string; size?: number }) {
  const [failed, setFailed] = useState<string>();
  const shown = address && isWebAddress(address) && address !== failed ? address : PROFILE_PLACEHOLDER;
  return <img src={shown} alt={alt} className={className} width={size} height={size} onError={() => setFailed(shown)} />;
}
