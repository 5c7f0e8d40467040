import './embedded_video.css';

/** The video host; the frame shows nothing else. */
export const VIDEO_ORIGIN = 'https://www.youtube-nocookie.com';

/**
 * The player runs its own scripts with its own origin (it needs both), but may neither navigate
 * the app, open windows nor submit forms: all it can do is play inside its frame.
 */
export const VIDEO_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

/** The player's address for one video; `query` holds the player's own settings. */
export function embeddedVideoUrl(videoId: string, query?: Record<string, string>): string {
  const settings = query ? `?${new URLSearchParams(query).toString()}` : '';
  return `${VIDEO_ORIGIN}/embed/${encodeURIComponent(videoId)}${settings}`;
}

/** One video of the video host in a 16:9 frame; it plays only when the patient starts it. */
export function EmbeddedVideo({ videoId, title, query }: { videoId: string; title: string; query?: Record<string, string> }) {
  return (
    <iframe
      src={embeddedVideoUrl(videoId, query)}
      title={title}
      sandbox={VIDEO_SANDBOX}
      allow="encrypted-media; picture-in-picture; fullscreen"
      referrerPolicy="strict-origin-when-cross-origin"
      className="embedded-video"
    />
  );
}
