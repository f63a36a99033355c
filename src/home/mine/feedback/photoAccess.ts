// Access to the photo library: granted (authorized, or limited to a selection) or denied. An answer
// of "not determined" counts as denied, so that the caller never waits forever.
import type { PhotoAccessState, PhotoLibrary } from '../../../platform';

export async function requestPhotoLibraryAccess(
  library: PhotoLibrary,
  onGranted: (state: 'authorized' | 'limited') => void,
  onDenied: () => void,
): Promise<void> {
  let state: PhotoAccessState;
  try {
    state = await library.requestAccess();
  } catch {
    onDenied();
    return;
  }
  if (state === 'authorized' || state === 'limited') onGranted(state);
  else onDenied();
}
