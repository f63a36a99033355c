// The 200 x 200 thumbnail of a library asset, asked once per asset.
import { useEffect, useState } from 'react';
import type { PhotoAsset, PhotoLibrary } from '../../../platform';

export const THUMBNAIL_SIZE = 200;

export function useThumbnail(library: PhotoLibrary, asset: PhotoAsset | undefined): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    if (!asset) return;
    let live = true;
    void library.thumbnail(asset, THUMBNAIL_SIZE, THUMBNAIL_SIZE).then(
      (u) => live && setUrl(u),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [library, asset]);
  return url;
}
