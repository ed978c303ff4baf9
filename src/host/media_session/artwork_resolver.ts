export interface ArtworkSources {
  /** The served URL of a packaged asset. */
  assetUrl(key: string): string;
  /** An object URL for a "file:///" address of a written file. */
  objectUrlFor(address: string): Promise<string>;
}

/**
 * Art addresses as the browser can load them: "asset:///key" through the
 * asset store, "file:///…" through the file store, web, blob and data
 * addresses as they are; anything else shows no picture.
 */
export function createArtworkResolver(
  sources: ArtworkSources,
): (artUri: string) => string | null | Promise<string | null> {
  return (artUri) => {
    if (artUri.startsWith('asset:///')) {
      const key = artUri.slice('asset:///'.length);
      return key ? sources.assetUrl(key) : null;
    }
    if (/^file:/i.test(artUri)) return sources.objectUrlFor(artUri);
    if (/^(https?:|blob:|data:image\/)/i.test(artUri)) return artUri;
    return null;
  };
}
