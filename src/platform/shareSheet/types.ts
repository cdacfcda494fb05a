export type SharedFile = { readonly path: string; readonly mimeType: string };

/** How the files left the app: through a share sheet, or saved as downloads where none takes files. */
export type ShareOutcome = 'shared' | 'savedAsDownload';

export type ShareSheet = {
  /** Resolves once the share sheet (or the download) has taken the files over; rejects when neither can. */
  shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome>;
};
