/** The app's temporary directory and the files in it. */
export type TemporaryFiles = {
  /** The directory's path; files in it are `directory + "/" + name`. */
  directory(): Promise<string>;
  /** Creates the file or reuses it, replacing its content with `bytes`. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** Deletes the file; rejects when it cannot. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
};
