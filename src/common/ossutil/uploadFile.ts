/**
 * Signed browser-form upload of one local file to object storage, with temporary credentials that
 * the caller fetched (`policyUrl`). The secret only signs the policy: it is never sent, kept or logged.
 */
import { uploadFile as platformUpload, type HttpError } from '@/platform/http';
import { NETWORK_TIMEOUTS } from '@/platform/timeouts';
import { showModal } from '@/platform/ui';
import { ossConfig } from './config';

/** The credentials record of `policyUrl`; the fields this helper reads. */
export interface PolicyData {
  /** Upload address of the bucket; also the prefix under which stored files are linked. */
  host: string;
  /** Set (not empty, 0 or false): the file is a video, else a picture. */
  fileSuffixType?: unknown;
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  [field: string]: unknown;
}

/** The largest file the policy allows: 50 MiB. */
export const MAX_UPLOAD_BYTES = 52428800;

/** Shorter paths are not local files the platform could have made. */
const MIN_PATH_LENGTH = 9;

export interface UploadPolicy {
  expiration: string;
  conditions: Array<[string, ...Array<string | number>]>;
}

/** The policy: valid for `ossConfig.timeout` minutes, for keys under `dir` and files up to 50 MiB. */
export function buildPolicy(dir: string, now: number = Date.now()): UploadPolicy {
  return {
    expiration: new Date(now + ossConfig.timeout * 60_000).toISOString(),
    conditions: [
      ['starts-with', '$key', dir],
      ['content-length-range', 0, MAX_UPLOAD_BYTES],
    ],
  };
}

function isSet(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== '' && flag !== 0 && flag !== false;
}

/** The folder, a random UUID (never time plus a small random number) and the file type's ending. */
export function objectKey(dir: string, fileSuffixType: unknown): string {
  return `${dir}${crypto.randomUUID()}${isSet(fileSuffixType) ? '.mp4' : '.png'}`;
}

function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Base64 of the policy's JSON text (as UTF-8, so a folder name in Chinese encodes too). */
export function encodePolicy(policy: UploadPolicy): string {
  return base64OfBytes(new TextEncoder().encode(JSON.stringify(policy)));
}

/** Base64 of HMAC-SHA1 over the encoded policy, keyed with the secret. */
export async function signPolicy(encodedPolicy: string, secret: string): Promise<string> {
  const enc = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', enc.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const digest = await crypto.subtle.sign('HMAC', key, enc.encode(encodedPolicy));
  return base64OfBytes(new Uint8Array(digest));
}

/** The form fields of the upload, in the order the storage service expects them. */
export async function uploadForm(key: string, dir: string, credentials: PolicyData): Promise<Record<string, string>> {
  const policy = encodePolicy(buildPolicy(dir));
  return {
    key,
    policy,
    OSSAccessKeyId: credentials.AccessKeyId,
    signature: await signPolicy(policy, credentials.AccessKeySecret),
    'x-oss-security-token': credentials.SecurityToken,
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
  uploadForm(key, folder, credentials).then(
    (formData) =>
      platformUpload({ url: credentials.host, filePath, name: 'file', formData, timeout: NETWORK_TIMEOUTS.uploadFile }).then(
        (res) => {
          if (res.statusCode === 200) success(`/${key}`);
          else failure(new Error(`上传错误:${JSON.stringify(res)}`));
        },
        (err: HttpError) => failure({ ...err, wxaddinfo: credentials.host }),
      ),
    // Signing needs Web Crypto; without it nothing is sent.
    (err: unknown) => failure(err instanceof Error ? err : new Error(String(err))),
  );
}

export { uploadFile };
