/** What an item address points at, before it can be given to a media element. */
export type AudioAddress =
  | { readonly kind: 'asset'; readonly key: string }
  | { readonly kind: 'file'; readonly address: string }
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'invalid'; readonly reason: string };

export type StreamType = 'hls' | 'dash' | 'progressive';

const assetPrefix = 'asset:///';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Classifies an address; anything but asset, file, web and blob addresses is invalid. */
export function parseAudioAddress(uri: string): AudioAddress {
  if (uri.startsWith(assetPrefix)) {
    const key = decoded(uri.slice(assetPrefix.length));
    return key ? { kind: 'asset', key } : { kind: 'invalid', reason: 'empty asset key' };
  }
  if (/^file:\/\//i.test(uri)) return { kind: 'file', address: uri };
  let parsed: URL;
  try {
    parsed = new URL(uri);
  } catch {
    return { kind: 'invalid', reason: 'not an address' };
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:' || parsed.protocol === 'blob:')
    return { kind: 'url', url: parsed.href };
  return { kind: 'invalid', reason: `unsupported scheme ${parsed.protocol}` };
}

/** DASH when the path or fragment ends in ".mpd", HLS for ".m3u8", else a plain file. */
export function streamTypeOf(uri: string): StreamType {
  const hashAt = uri.indexOf('#');
  const beforeHash = hashAt >= 0 ? uri.slice(0, hashAt) : uri;
  const fragment = hashAt >= 0 ? uri.slice(hashAt + 1) : '';
  const queryAt = beforeHash.indexOf('?');
  const path = (queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash).toLowerCase();
  const frag = fragment.toLowerCase();
  const ends = (suffix: string) => path.endsWith(suffix) || frag.endsWith(suffix);
  if (ends('.mpd')) return 'dash';
  if (ends('.m3u8')) return 'hls';
  return 'progressive';
}
