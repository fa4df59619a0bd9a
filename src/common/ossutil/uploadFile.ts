/**
 * Browser-form upload of one local file to object storage, with the policy that the caller fetched
 * (`policyUrl`, signed-in). The back end signed the policy: this helper holds no secret and signs nothing.
 */
import { uploadFile as platformUpload, type HttpError } from '@/platform/http';
import { NETWORK_TIMEOUTS } from '@/platform/timeouts';
import { showModal } from '@/platform/ui';
import type { PolicyData } from '../records/uploadPolicy';

export type { PolicyData };

/** Shorter paths are not local files the platform could have made. */
const MIN_PATH_LENGTH = 9;

function isSet(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== '' && flag !== 0 && flag !== false;
}

/** The folder, a random UUID (never time plus a small random number) and the file type's ending. */
export function objectKey(dir: string, fileSuffixType: unknown): string {
  return `${dir}${crypto.randomUUID()}${isSet(fileSuffixType) ? '.mp4' : '.png'}`;
}

/** The form fields of the upload, in the order the storage service expects them; null when the policy is not complete. */
export function uploadForm(key: string, credentials: PolicyData): Record<string, string> | null {
  const { policy, signature, AccessKeyId, SecurityToken } = credentials;
  if (![policy, signature, AccessKeyId, SecurityToken].every((v) => typeof v === 'string' && v !== '')) return null;
  return {
    key,
    policy,
    OSSAccessKeyId: AccessKeyId,
    signature,
    'x-oss-security-token': SecurityToken,
    success_action_status: '200',
  };
}

export type UploadFailure = Error | (HttpError & { wxaddinfo: string });

/**
 * Uploads the file under `dir`. Exactly one callback is called: success with "/" + the object key
 * (its path below `host`), failure with an error record; none when the path is refused.
 */
export default function uploadFile(
  filePath: string,
  dir: string,
  success: (path: string) => void,
  failure: (err: UploadFailure) => void,
  credentials: PolicyData,
): void {
  if (typeof filePath !== 'string' || filePath.length < MIN_PATH_LENGTH) {
    void showModal({ title: '图片错误', content: '请重试', showCancel: false });
    return;
  }
  const folder = String(dir ?? '');
  const key = objectKey(folder, credentials.fileSuffixType);
  const formData = uploadForm(key, credentials);
  if (!formData) {
    failure(new Error('上传凭证不完整，请重试'));
    return;
  }
  void platformUpload({ url: credentials.host, filePath, name: 'file', formData, timeout: NETWORK_TIMEOUTS.uploadFile }).then(
    (res) => {
      if (res.statusCode === 200) success(`/${key}`);
      else failure(new Error(`上传错误:${JSON.stringify(res)}`));
    },
    (err: HttpError) => failure({ ...err, wxaddinfo: credentials.host }),
  );
}

export { uploadFile };
