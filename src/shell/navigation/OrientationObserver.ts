/*
 * Sets the allowed orientations from the name of the page that has just come to the top, on push
 * and pop alike, and republishes the player status with 'stopped' turned into an empty string. A
 * route without a name changes neither.
 */
import type { DeviceOrientation, OrientationControl } from '@/platform/orientation';
import type { NavigationObserver, ObservedRoute } from './observers';

const portraitOnly: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const everyOrientation: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];
const mediaWords = ['audio', 'podcast', 'radio'];

export type PlayerStatus = { readonly text: string | undefined; publish(text: string | undefined): void };

/** Media pages stay in portrait; every other page may rotate. */
export class OrientationObserver implements NavigationObserver {
  constructor(
    private readonly orientation: OrientationControl,
    private readonly playerStatus: PlayerStatus,
  ) {}

  didPush(route: ObservedRoute): void {
    this.apply(route);
  }

  didPop(_route: ObservedRoute, nowVisible: ObservedRoute | undefined): void {
    // With nothing left on the stack, the last setting stays.
    if (nowVisible !== undefined) this.apply(nowVisible);
  }

  private apply(route: ObservedRoute): void {
    if (route.name === undefined) return;
    const name = route.name;
    // Matches anywhere in the name and is case-sensitive: '/podcast_1' counts as media.
    const isMedia = mediaWords.some((word) => name.includes(word));
    void this.orientation.setAllowed(isMedia ? portraitOnly : everyOrientation).catch(() => undefined);
    const text = this.playerStatus.text;
    this.playerStatus.publish(text === 'stopped' ? '' : text);
  }
}
