export type BannerAdViewProps = {
  readonly adUnitId: string;
  /** Run when the shown banner records an impression. */
  readonly onImpression: () => void;
};

/** Shows one banner of the unit. Loading through the ads SDK is not wired yet: it shows nothing. */
export function BannerAdView(_props: BannerAdViewProps) {
  return null;
}
