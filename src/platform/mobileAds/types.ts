export type AdapterStatus = {
  readonly name: string;
  readonly description: string;
};

export type MobileAdsSdk = {
  /** Resolves with one entry per mediation adapter, in the SDK's order. */
  initialize(): Promise<readonly AdapterStatus[]>;
};
