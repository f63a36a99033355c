// Saving a QR picture with the device's pictures, and telling the learner how it went. A save that
// fails for any reason (no picture at the address, no network) says "保存失败"; none is reported as
// saved.
import { log } from '../../../core/log';
import { platform } from '../../../platform';

export async function saveQrImage(url: string): Promise<boolean> {
  if (url === '') return false;
  try {
    return await platform().photoLibrary.saveImage(url);
  } catch (error) {
    log.handled(`saveQrImage: not saved (${String(error)})`);
    return false;
  }
}

export const saveResultText = (saved: boolean) => (saved ? '保存成功' : '保存失败');
