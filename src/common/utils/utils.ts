// The public face of the shared helpers, for callers outside the app: each lives in a module of its
// own, and code under src/ imports that module.
export { bottomSelect } from '@common/utils/bottom_select';
export { format } from '@common/utils/format';
export { showToast } from '@common/utils/toast';
export { checkArgument, validateAuth } from '@common/common/link_router';
export {
  openImages,
  playAudio,
  playVideo,
  recordSound,
  recordSoundPage,
  saveNetWorkImageToGallery,
} from '@common/utils/media_launchers';
