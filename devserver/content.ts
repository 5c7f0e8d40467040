// The learning content the care-plan tasks point at, served under /content/: three infographics
// (PNG), a short calm-breathing sound (WAV) and plain pages for the link, video, animation,
// news-feed and survey tasks, each readable by a screen reader.
import { deflateSync } from 'node:zlib';
import type { Hono } from 'hono';
import type { DevserverEnv } from './env_types';
import { fileHeaders } from './envelope';
import { own } from './checks';
import { pageHtml } from './pages';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/** A PNG of `size`² pixels whose colour at (x, y) is `paint(x, y)` as [r, g, b]. */
function png(size: number, paint: (x: number, y: number) => [number, number, number]): Uint8Array {
  const rows = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) rows.set(paint(x, y), y * (size * 3 + 1) + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', new Uint8Array())]);
}

// The plate: half vegetables (green), a quarter grains (amber), a quarter protein (red).
const plate = png(160, (x, y) => {
  const dx = x - 80;
  const dy = y - 80;
  if (dx * dx + dy * dy > 72 * 72) return [255, 255, 255];
  if (dx < 0) return [76, 160, 70];
  return dy < 0 ? [230, 170, 60] : [193, 14, 33];
});

// A salt label: a white card with grey lines and one red bar.
const saltLabel = png(160, (x, y) => {
  if (x < 20 || x > 140 || y < 16 || y > 144) return [240, 240, 240];
  if (y > 60 && y < 72 && x > 30 && x < 120) return [193, 14, 33];
  return y % 20 < 3 && x > 30 && x < 130 ? [120, 120, 120] : [255, 255, 255];
});

// A heart rhythm: a red trace across a white card.
const heartRhythm = png(160, (x, y) => {
  const trace = 80 - Math.round(x % 40 === 20 ? 40 : x % 40 === 22 ? -30 : 0);
  return Math.abs(y - trace) < 3 || (x % 40 > 19 && x % 40 < 23 && y < 82 && y > 38) ? [193, 14, 33] : [255, 255, 255];
});

/** Two seconds of a soft tone that swells and fades, as 8-bit mono WAV. */
function breathingSound(): Uint8Array {
  const rate = 8000;
  const samples = rate * 2;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const swell = Math.sin((Math.PI * i) / samples);
    wav[44 + i] = Math.round(128 + 40 * swell * Math.sin((2 * Math.PI * 220 * i) / rate));
  }
  return wav;
}

const page = (title: string, paragraphs: string[]) => pageHtml({ title, paragraphs, link: { href: 'https://example.org/heart', text: 'More about heart health (opens an outside site)' } });

const content: Readonly<Record<string, { type: string; body: Uint8Array | string }>> = {
  'healthy-plate.png': { type: 'image/png', body: plate },
  'salt-label.png': { type: 'image/png', body: saltLabel },
  'HEART-RHYTHM.PNG': { type: 'image/png', body: heartRhythm },
  'calm-breathing.wav': { type: 'audio/wav', body: breathingSound() },
  'heart failure basics.html': { type: 'text/html; charset=utf-8', body: page('Heart failure basics', ['Heart failure means your heart does not pump as well as it should. It does not mean your heart has stopped.', 'Medicines, less salt, daily weighing and gentle activity help you feel better.']) },
  'medicines-video.html': { type: 'text/html; charset=utf-8', body: page('Taking your medicines', ['This page stands in for a video: each of your heart medicines has its own job, so take every one as prescribed.']) },
  'fluid-guide.html': { type: 'text/html; charset=utf-8', body: page('Fluids through the day', ['Spread your fluids over the day: a cup with each meal, small sips between.']) },
  'heart-animation.html': { type: 'text/html; charset=utf-8', body: page('How the heart pumps', ['This page stands in for an animation: the heart fills with blood, then squeezes it out to the body and lungs.']) },
  'news-salt-swaps.html': { type: 'text/html; charset=utf-8', body: page('Five easy swaps for less salt', ['Use herbs and lemon, choose fresh over canned, rinse canned beans, taste before you salt, and pick low-salt bread.']) },
  'news-cold-weather.html': { type: 'text/html; charset=utf-8', body: page('Staying active in cold weather', ['Walk indoors on cold days, dress in layers and warm up slowly.']) },
  'news heart week.html': { type: 'text/html; charset=utf-8', body: page('Heart week', ['Your weight, blood pressure and pulse together tell your care team how your heart is doing. Call them when your weight goes up by more than 1 kg in a day.']) },
  'app survey.html': { type: 'text/html; charset=utf-8', body: page('Tell us about the app', ['This page stands in for the app survey. Thank you for your time.']) },
};

export function registerContentRoutes(app: Hono<DevserverEnv>): void {
  app.get('/content/:name', (c) => {
    const file = own(content, c.req.param('name'));
    if (!file) return c.text('Not found', 404);
    const body = typeof file.body === 'string' ? file.body : new Uint8Array(file.body);
    return c.body(body, 200, fileHeaders(file.type));
  });
}
