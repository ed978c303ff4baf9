/**
 * Starts loading every font face the page declares that has not loaded yet. A face loads only once text first
 * asks for it; until it is in, the text is laid out with system fonts (each size a lookup of its own) and laid
 * out again when it arrives. A screen about to show faces the page has not used yet calls this ahead.
 */
export function loadDeclaredFontFaces(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  for (const face of fonts) {
    // A face that cannot load leaves its text in the fallback fonts, as it would have been anyway.
    if (face.status === 'unloaded') face.load().catch(() => {});
  }
}
