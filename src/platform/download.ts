/**
 * A file download to a temporary file. A browser has no file system: the file is fetched and kept as
 * a blob: url for the page's life. Only the app's own origin is fetched, as nothing is fetched from elsewhere.
 */
export interface DownloadResult {
  tempFilePath: string;
  statusCode: number;
}

export async function downloadFile(opts: { url: string }): Promise<DownloadResult> {
  let url: URL;
  try {
    url = new URL(opts.url, window.location.href);
  } catch {
    throw { errMsg: 'downloadFile:fail invalid url' };
  }
  if (url.origin !== window.location.origin) throw { errMsg: 'downloadFile:fail url not in domain list' };
  let res: Response;
  try {
    res = await fetch(url.href, { credentials: 'same-origin' });
  } catch {
    throw { errMsg: 'downloadFile:fail network' };
  }
  if (!res.ok) throw { errMsg: `downloadFile:fail ${res.status}` };
  const blob = await res.blob();
  return { tempFilePath: URL.createObjectURL(blob), statusCode: res.status };
}
