export type GdprDialogRequest = {
  readonly isForTest: boolean;
  readonly testDeviceId: string;
};

export type GdprDialogService = {
  /** Shows the consent dialog; answers the user's choice (true: agreed). */
  show(request: GdprDialogRequest): Promise<boolean>;
};
