/** Saving a picture to the album, asking for the permission the album needs. */
import { saveImageToPhotosAlbum, getAlbumPermission, authorizeAlbum, openAlbumSettings } from '@/platform/album';
import type { PageScope } from '@/platform/pageScope';
import { showToast } from '@/platform/ui';

const SAVED_TEXT = '图片保存成功，快去分享到朋友圈吧~';

async function saveAndTell(scope: PageScope, filePath: string, goBack: boolean): Promise<void> {
  try {
    await saveImageToPhotosAlbum(filePath);
  } catch {
    scope.alert('保存失败');
    return;
  }
  // Saved whatever page shows now; the way back is the poster page's alone.
  if (goBack) await scope.navigateBack();
  showToast({ title: SAVED_TEXT, icon: 'none', duration: 2000 });
}

/**
 * Saves an image to the photo album. With `mayAsk`: a permission granted before saves and goes
 * back one page; otherwise the permission is asked for and a fresh grant saves in place. A phone
 * asks only once, so after a refusal the app's permission settings open instead: without that, no
 * picture could be saved again until the app restarts. Without `mayAsk`: the permission settings
 * open, and a grant on return saves. `scope` is the asking page's.
 */
export async function saveImage2WX(filePath: string, mayAsk: boolean, scope: PageScope): Promise<void> {
  if (!mayAsk) {
    if (await openAlbumSettings()) await saveAndTell(scope, filePath, false);
    return;
  }
  const permission = getAlbumPermission();
  if (permission === 'granted') {
    await saveAndTell(scope, filePath, true);
    return;
  }
  const granted = permission === 'denied' ? await openAlbumSettings() : await authorizeAlbum();
  if (granted) await saveAndTell(scope, filePath, false);
  else scope.toast({ title: '请设置允许访问相册', icon: 'none' });
}
