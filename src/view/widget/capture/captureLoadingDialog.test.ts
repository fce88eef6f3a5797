import { hideLoading, showLoadingDialog } from '@/view/widget/messages';

import { showCaptureLoadingDialog } from './captureLoadingDialog';

jest.mock('../messages', () => ({
  showLoadingDialog: jest.fn(() => ({ id: 7, closed: Promise.resolve() })),
  hideLoading: jest.fn(async () => undefined),
}));

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

beforeEach(() => jest.clearAllMocks());

describe('the capture loading dialog', () => {
  it('is drawn on the next frame and closed by its own handle', async () => {
    const onShown = jest.fn();
    const dialog = showCaptureLoadingDialog(onShown);
    expect(showLoadingDialog).not.toHaveBeenCalled();
    await frame();
    expect(showLoadingDialog).toHaveBeenCalledWith({ animation: 'paper_plane', boxed: true });
    expect(onShown).toHaveBeenCalledWith({ id: 7, closed: expect.any(Promise) });
    await dialog.hide();
    expect(hideLoading).toHaveBeenCalledWith({ id: 7, closed: expect.any(Promise) });
  });

  it('is never drawn when the save ends before the frame', async () => {
    const onShown = jest.fn();
    await showCaptureLoadingDialog(onShown).hide();
    await frame();
    await frame();
    expect(showLoadingDialog).not.toHaveBeenCalled();
    expect(onShown).not.toHaveBeenCalled();
    expect(hideLoading).not.toHaveBeenCalled();
  });
});
