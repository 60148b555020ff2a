import { useState } from 'react';

import type { ContainedPhotoProps } from './contained-photo';

export type { ContainedPhotoProps } from './contained-photo';

/**
 * A network photo filling its parent, scaled to fit inside it whole (letterboxed). On the web it
 * is the page's own image, decoded off the main thread: a list of cards mounts and scrolls
 * without an image component's work for each.
 */
export function ContainedPhoto({ uri, fadeMs, onError }: ContainedPhotoProps) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const shown = fadeMs === null || loaded === uri;
  return (
    <img
      src={uri}
      // Decorative: the card or page around it says what it shows.
      alt=""
      decoding="async"
      draggable={false}
      onLoad={() => setLoaded(uri)}
      onError={onError}
      style={{ ...photoStyle, opacity: shown ? 1 : 0, transition: fadeMs === null ? undefined : `opacity ${fadeMs}ms` }}
    />
  );
}

const photoStyle = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none' } as const;
