// What a multipart request body is made of: a record's form (its `toForm`) and what the
// API client sends.

/** Text fields in order; a record keeps its keys' order. Absent values are left out. */
export type FormFields = Record<string, unknown> | ReadonlyArray<readonly [string, unknown]>;

export interface MultipartFile {
  field: string;
  /** The file's path or URI; the part's file name is what follows its last "/". */
  path: string;
  /** The file's bytes; read from `path` when the request is built if not given. */
  bytes?: Uint8Array;
}

export interface MultipartForm {
  fields?: FormFields;
  files?: readonly MultipartFile[];
}
