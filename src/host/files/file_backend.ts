/** Where a file store keeps its bytes. Paths are absolute and already checked. */
export interface FileBackend {
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Null when there is no such file. */
  readBlob(path: string, type: string): Promise<Blob | null>;
  delete(path: string): Promise<void>;
}
