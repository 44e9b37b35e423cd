// An image that never shows the browser's broken-image icon: a picture that fails to load gives
// way to nothing, or to a drawn placeholder where the layout keeps its place.
import { useState } from 'react';
import type { ImgHTMLAttributes } from 'react';

export type SafeImageProps = ImgHTMLAttributes<HTMLImageElement> & { src: string; placeholder?: 'none' | 'drawn' };

export function SafeImage({ placeholder = 'none', src, className, onError, ...rest }: SafeImageProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === src) {
    if (placeholder === 'none') return null;
    return <div className={`${className ?? ''} image-unavailable`} role="img" aria-label={rest.alt === undefined || rest.alt === '' ? 'Image unavailable' : `${rest.alt} (unavailable)`} />;
  }
  return <img {...rest} className={className} src={src} onError={(event) => { setFailed(src); onError?.(event); }} />;
}
