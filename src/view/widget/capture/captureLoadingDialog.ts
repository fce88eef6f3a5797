/**
 * The capture screens' loading dialog, drawn from the next frame on: drawing it (its
 * animation included) takes the screen's thread for a while, so the upload it covers goes
 * out first; the user sees the dialog in that same frame all the same. A save that ends
 * before the frame never draws it.
 *
 * Usage: `const dialog = showCaptureLoadingDialog((handle) => (state._context = handle))`
 * when the save starts; `await dialog.hide()` when it ends.
 */
import { hideLoading, showLoadingDialog, type LoadingDialogHandle } from '@/view/widget/messages';

export interface CaptureLoadingDialog {
  hide(): Promise<void>;
}

type Frames = {
  requestAnimationFrame?: (callback: () => void) => number;
  cancelAnimationFrame?: (id: number) => void;
};

export function showCaptureLoadingDialog(
  onShown: (handle: LoadingDialogHandle) => void,
): CaptureLoadingDialog {
  const frames = globalThis as Frames;
  let handle: LoadingDialogHandle | null = null;
  let hidden = false;
  const show = () => {
    if (hidden) return;
    handle = showLoadingDialog({ animation: 'paper_plane', boxed: true });
    onShown(handle);
  };
  const frame = frames.requestAnimationFrame ? frames.requestAnimationFrame(show) : null;
  if (frame === null) show();
  return {
    hide() {
      hidden = true;
      if (frame !== null) frames.cancelAnimationFrame?.(frame);
      return handle ? hideLoading(handle) : Promise.resolve();
    },
  };
}
