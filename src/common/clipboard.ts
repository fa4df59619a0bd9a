/** Copying a text for the user, with the toast that says so. */
import { setClipboardData } from '@/platform/device';
import { showToast } from '@/platform/ui';

/** Copies `Msg`; one copy path serves every build, so `Type` changes nothing. */
export async function CopyMsg(record: { Type?: number | string; Msg: string | number }): Promise<void> {
  try {
    await setClipboardData({ data: String(record.Msg) });
    showToast({ title: '复制成功' });
  } catch {
    showToast({ title: '复制失败', icon: 'none' });
  }
}
