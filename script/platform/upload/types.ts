export interface UploadTarget {
  uri: string;
  key: string;
  token: string;
}

/** Posts the form {file, key, token} and resolves with the parsed JSON reply, whatever the status. */
export type UploadForm = (
  address: string,
  file: UploadTarget,
  timeoutMs: number,
) => Promise<unknown>;
