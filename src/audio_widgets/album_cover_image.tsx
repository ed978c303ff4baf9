import Card from '@mui/material/Card';
import { useLayoutEffect, useRef, useState } from 'react';

const FADE_IN_MS = 500;

/** The cover picture, cropped to fill its box; fades in once its first frame has arrived. */
export function AlbumCoverImage({ src, alt }: { src: string; alt: string }) {
  const image = useRef<HTMLImageElement>(null);
  // A picture the browser already has decoded shows at once, without the fade.
  const [state, setState] = useState<'waiting' | 'instant' | 'fading'>('waiting');
  useLayoutEffect(() => {
    const img = image.current;
    setState(img?.complete && img.naturalWidth > 0 ? 'instant' : 'waiting');
  }, []);
  const visible = state !== 'waiting';
  return (
    <Card sx={{ backgroundColor: 'transparent', overflow: 'hidden', width: '100%', height: '100%', boxShadow: 6 }}>
      <img
        ref={image}
        src={src}
        alt={alt}
        onLoad={() => setState((s) => (s === 'waiting' ? 'fading' : s))}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: visible ? 1 : 0,
          transition: state === 'fading' ? `opacity ${FADE_IN_MS}ms ease-out` : undefined,
        }}
      />
    </Card>
  );
}
