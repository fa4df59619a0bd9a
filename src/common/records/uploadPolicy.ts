/**
 * The object-storage upload policy that the back end hands a signed-in caller (`policyUrl`): already
 * signed, so that no secret ever reaches the app.
 */
export interface PolicyData {
  /** Upload address of the bucket; also the prefix under which stored files are linked. */
  host: string;
  /** The folder the policy allows keys under ("" for any). */
  dir: string;
  /** Set (not empty, 0 or false): the file is a video, else a picture. */
  fileSuffixType?: unknown;
  AccessKeyId: string;
  SecurityToken: string;
  /** Base64 of the policy's JSON text. */
  policy: string;
  /** Base64 of HMAC-SHA1 over `policy`, made by the back end. */
  signature: string;
  /** When the policy and its key stop working (ISO 8601). */
  Expiration: string;
}
