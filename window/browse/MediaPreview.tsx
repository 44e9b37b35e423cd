// A carousel item over the whole window: a click on the image switches between fitting the window
// and full width; a click anywhere else, the video included, closes it.
import { useRef, useState } from 'react';
import { useModalFocus } from '../a11y/useModalFocus.ts';
import type { CSSProperties, MouseEvent, SyntheticEvent } from 'react';
import { BareFloatingContainer } from '../components/BareFloatingContainer.tsx';
import { SafeImage } from '../components/SafeImage.tsx';
import { useEscapeKey } from '../components/useEscapeKey.ts';
import { FormattedGameMediaType } from './carouselItems.ts';
import type { CarouselItem } from './carouselItems.ts';

export type MediaPreviewProps = {
  item: CarouselItem;
  fileServerUrl: string;
  onClose: () => void;
};

export function MediaPreview({ item, fileServerUrl, onClose }: MediaPreviewProps) {
  const [fullWidth, setFullWidth] = useState(false);
  const layer = useRef<HTMLDivElement>(null);
  useModalFocus(layer, true);
  useEscapeKey(true, onClose);
  // Known once the image has loaded; lets a small image grow to fit the window with its own proportions
  // (a box larger than the image would take clicks meant to close the preview).
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  const measure = (event: SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    if (image.naturalWidth > 0 && image.naturalHeight > 0) setAspectRatio(image.naturalWidth / image.naturalHeight);
  };
  const imageStyle = aspectRatio === undefined ? undefined : { '--media-preview-aspect-ratio': aspectRatio } as CSSProperties;
  const source = `${fileServerUrl}/${item.path}`;
  const toggleWidth = (event: MouseEvent) => {
    event.stopPropagation();
    setFullWidth((full) => !full);
  };
  return (
    <BareFloatingContainer onClick={onClose}>
      <div className={`media-preview simple-scroll${fullWidth ? ' media-preview--full-width' : ''}`} onClick={onClose}
        role="dialog" aria-modal="true" aria-label={item.category} tabIndex={-1} ref={layer}>
        <div className="media-preview__item">
          {item.type === FormattedGameMediaType.VIDEO
            ? <video className="media-preview__video" src={source} controls autoPlay />
            : <SafeImage placeholder="drawn" className={`media-preview__image${aspectRatio === undefined ? '' : ' media-preview__image--fitted'}`} style={imageStyle}
              src={source} alt={item.category} onClick={toggleWidth} onLoad={measure} />}
          <div className="media-preview__category">{item.category}</div>
        </div>
      </div>
    </BareFloatingContainer>
  );
}
