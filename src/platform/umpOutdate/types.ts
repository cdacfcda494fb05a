/** The native component behind the "ump_outdate" channel. */
export type UmpOutdateChannel = {
  /** Deletes the stored IAB TCF consent data; answers whether anything was deleted. */
  deleteTCString(): Promise<boolean | null>;
};
