/*
 * Loads a network picture and shows `PictureLoading` until it is ready. The outer component just
 * keys the inner one by address, so a changed address remounts it and the load state starts again
 * at `loading`. From there the image's own events move the state to `loaded` or `failed`, and that
 * state decides whether the placeholder, the image or both are rendered.
 */
import { useState, type CSSProperties } from 'react';
import { cssColor, u, type ColorValue } from './color';
import { PictureLoading, size } from './PictureLoading';
import './controls.css';

export interface NetPictureTransProps {
  address: string;
  width: number | string;
  height: number | string;
  fit?: CSSProperties['objectFit'];
  radius?: number;
  background?: ColorValue;
  alt?: string;
}

/** Only encrypted addresses are loaded; anything else shows the empty placeholder. */
export function isLoadableAddress(address: string | undefined): address is string {
  return typeof address === 'string' && address.includes('https');
}

/** A picture from the network with a placeholder while it loads and "..." when it fails. */
export function NetPictureTrans(props: NetPictureTransProps) {
  // A new address starts a new load with its own state.
  return <NetPicture key={props.address} {...props} />;
}

function NetPicture({
  address,
  width,
  height,
  fit = 'cover',
  radius = 0,
  background = 0xffffffff,
  alt = '',
}: NetPictureTransProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const box: CSSProperties = {
    width: size(width),
    height: size(height),
    borderRadius: radius > 0 ? u(radius) : undefined,
  };
  // This return has to stay below `useState`, since hooks must run in the same order on every
  // render.
  if (!isLoadableAddress(address)) {
    return (
      <div className="yq-net-picture" style={box}>
        <PictureLoading text="" width="100%" height="100%" background={background} />
      </div>
    );
  }
  // While loading, both children are mounted: the image needs to be in the tree to fetch and
  // report, so it is hidden by zero opacity. A failure removes it. The placeholder gets an empty
  // text while loading, and undefined after a failure so that its default "..." applies.
  return (
    <div className="yq-net-picture" style={{ ...box, background: cssColor(background) }}>
      {state !== 'loaded' && (
        <PictureLoading
          text={state === 'failed' ? undefined : ''}
          width="100%"
          height="100%"
          background={background}
        />
      )}
      {state !== 'failed' && (
        <img
          className="yq-net-picture-img"
          src={address}
          alt={alt}
          decoding="async"
          style={{ objectFit: fit, opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}
